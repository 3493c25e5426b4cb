// What a list shows when it has nothing: the empty-box picture and "暂无" + the subject word.
export interface AppPlaceholderProps {
  /** "数据", "足迹", "收藏" … */
  subject: string;
}

export function AppPlaceholder({ subject }: AppPlaceholderProps) {
  return (
    <div
      data-testid="app-placeholder"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        // the whole height of the list it stands in, so the block sits in its middle
        height: "100%",
        minHeight: 0,
      }}
    >
      <img
        src="/assets/common/placeholder.png"
        alt=""
        style={{
          width: 150,
          maxWidth: "100%",
          height: "auto",
          minHeight: 0,
          flexShrink: 1,
          objectFit: "contain",
        }}
      />
      <div style={{ color: "#999999", fontSize: 13, marginTop: 8 }}>{`暂无${subject}`}</div>
      <div style={{ height: 178, flexShrink: 1 }} />
    </div>
  );
}
