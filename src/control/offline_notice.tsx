// The line over a screen that shows what it loaded last because the server cannot be reached.

/** `floating`: over a screen without a bar of its own (home), at its foot, above the tab bar. */
export function OfflineNotice(props: { readonly shown: boolean; readonly floating?: boolean }) {
  if (!props.shown) return null;
  return (
    <div
      role="status"
      style={{
        ...(props.floating ? { position: "absolute", left: 0, right: 0, bottom: 0, zIndex: 10 } : {}),
        flex: "none",
        padding: "7px 15px",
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
