// The bar of the web page and the channel screens: the kit's back control and the title in one line.
import { BackButton } from "./back_button";
import "./web_bar.css";

export function WebBar(props: { title: string; onBack: () => void }) {
  return (
    <div className="web-bar">
      <BackButton onTap={props.onBack} />
      <h1 className="web-title" data-testid="web-title" data-screen-title>
        {props.title}
      </h1>
    </div>
  );
}
