// The dimmed background under every dialog.
export function DialogBg() {
  return (
    <div
      data-testid="dialog-bg"
      style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.6)" }}
    />
  );
}
