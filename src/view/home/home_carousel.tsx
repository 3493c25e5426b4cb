// A picture carousel: two or more pictures play by themselves every 3 s and loop with red dots; one stands still.
// Until Swiper's code has come, the first picture stands in its place.

import { lazy, Suspense } from "react";
import { TapImage } from "../../control/tap_image";

const HomeSwiper = lazy(() => import("./home_swiper").then((m) => ({ default: m.HomeSwiper })));

export function HomeCarousel(props: {
  readonly pictures: readonly string[];
  readonly aspect: number;
  readonly onTap: (index: number) => void;
  readonly testId?: string;
}) {
  const { pictures, aspect } = props;
  const first = pictures[0] ? (
    <TapImage src={`/${pictures[0]}`} alt="活动1" onTap={() => props.onTap(0)} />
  ) : null;
  return (
    <div className="home-carousel" style={{ aspectRatio: String(aspect) }} data-testid={props.testId}>
      <Suspense fallback={first}>
        <HomeSwiper pictures={pictures} onTap={props.onTap} />
      </Suspense>
    </div>
  );
}
