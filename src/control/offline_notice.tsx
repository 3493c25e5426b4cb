// The line over a screen that shows what it loaded last because the server cannot be reached.

/** `atTop`: the screen has no bar of its own above it, so the line keeps clear of the status bar. */
export function OfflineNotice(props: { readonly shown: boolean; readonly atTop?: boolean }) {
  if (!props.shown) return null;
  return (
    <div
      role="status"
      style={{
        flex: "none",
        padding: "7px 15px",
        paddingTop: props.atTop ? "calc(env(safe-area-inset-top) + 7px)" : 7,
        background: "#FFF1EE",
        color: "#FE361D",
        fontSize: 13,
        lineHeight: "18px",
        textAlign: "center",
      }}
    >
      离线，显示上次的内容
    </div>
  );
}
