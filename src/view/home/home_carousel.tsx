// A picture carousel: two or more pictures play by themselves every 3 s and loop with red dots; one stands still.
// Its first picture stands in its place until Swiper's code has come, which is asked for once the layout's
// first frame has painted, so that code is not in the way of that frame.

import { type ComponentType, useEffect, useState } from "react";
import { TapImage } from "../../control/tap_image";

type SwiperProps = { readonly pictures: readonly string[]; readonly onTap: (index: number) => void };

let swiperCode: ComponentType<SwiperProps> | undefined;
let swiperLoading: Promise<ComponentType<SwiperProps>> | undefined;

function loadSwiper(): Promise<ComponentType<SwiperProps>> {
  swiperLoading ??= import("./home_swiper").then(
    (m) => (swiperCode = m.HomeSwiper),
    (e: unknown) => {
      // a failed load may be tried again by the next carousel
      swiperLoading = undefined;
      throw e;
    },
  );
  return swiperLoading;
}

export function HomeCarousel(props: {
  readonly pictures: readonly string[];
  readonly aspect: number;
  readonly onTap: (index: number) => void;
  readonly testId?: string;
}) {
  const { pictures, aspect } = props;
  const [HomeSwiper, setHomeSwiper] = useState(() => swiperCode);
  useEffect(() => {
    if (HomeSwiper) return;
    let alive = true;
    let timer = 0;
    // A frame callback runs before that frame's paint; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => {
        loadSwiper().then(
          (c) => alive && setHomeSwiper(() => c),
          () => undefined,
        );
      }, 0);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [HomeSwiper]);
  return (
    <div className="home-carousel" style={{ aspectRatio: String(aspect) }} data-testid={props.testId}>
      {HomeSwiper ? (
        <HomeSwiper pictures={pictures} onTap={props.onTap} />
      ) : pictures[0] ? (
        <TapImage src={`/${pictures[0]}`} alt="活动1" onTap={() => props.onTap(0)} />
      ) : null}
    </div>
  );
}
