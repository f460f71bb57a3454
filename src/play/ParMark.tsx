import { translate } from "../shell/i18n/translate";
import { Icon } from "../shell/widgets/icons";

/** A level's par: the flag and the fewest moves that solve it; nothing while it is unknown. */
export function ParMark({ par, class: className }: { par: number | null; class: string }) {
  if (par === null) return null;
  return (
    <span class={className}>
      <Icon name="par" label={translate("tr_a11y_par")} />
      <span data-par={par}>{par}</span>
    </span>
  );
}
