import { render } from "preact";

render(<main data-screen="home">Pellory</main>, document.getElementById("app") as HTMLElement);
