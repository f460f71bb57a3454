import arrowBackIos from "@material-design-icons/svg/filled/arrow_back_ios.svg?raw";
import arrowForwardIos from "@material-design-icons/svg/filled/arrow_forward_ios.svg?raw";
import check from "@material-design-icons/svg/filled/check.svg?raw";
import cached from "@material-design-icons/svg/outlined/cached.svg?raw";
import tungsten from "@material-design-icons/svg/outlined/tungsten.svg?raw";
import undo from "@material-design-icons/svg/outlined/undo.svg?raw";
import { addGameIcons } from "../../shell/widgets/icons";

// The game screen's icons come with its code, before any of its views is drawn.
addGameIcons({
  play_other_game: arrowBackIos,
  play_next_game: arrowForwardIos,
  solution: check,
  reset: cached,
  hint: tungsten,
  undo,
});
