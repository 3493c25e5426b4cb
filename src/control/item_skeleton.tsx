import "./item.css";

/** Three grey rows with a sweeping highlight while a list waits for its first page. */
export function ItemSkeleton() {
  return (
    <div data-testid="item-skeleton" aria-busy="true">
      {[0, 1, 2].map((i) => (
        <div className="item-skeleton-row" key={i}>
          <div className="item-skeleton-square" />
          <div className="item-skeleton-bars">
            <div className="item-skeleton-bar" />
            <div className="item-skeleton-bar" />
          </div>
        </div>
      ))}
    </div>
  );
}
