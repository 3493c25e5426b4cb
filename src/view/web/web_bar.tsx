// The web page's bar: a back control and the page title in one line.
export function WebBar(props: { title: string; onBack: () => void }) {
  return (
    <div className="web-bar">
      <button type="button" className="web-back" aria-label="返回" onClick={props.onBack}>
        <img src="/assets/common/back_black.png" alt="" />
      </button>
      <div className="web-title" data-testid="web-title">
        {props.title}
      </div>
    </div>
  );
}
