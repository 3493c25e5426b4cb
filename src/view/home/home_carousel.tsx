// A picture carousel: two or more pictures play by themselves every 3 s and loop with red dots; one stands still.

import { Autoplay, Pagination } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import { TapImage } from "../../control/tap_image";
import "swiper/css";
import "swiper/css/pagination";

export function HomeCarousel(props: {
  readonly pictures: readonly string[];
  readonly aspect: number;
  readonly onTap: (index: number) => void;
  readonly testId?: string;
}) {
  const { pictures, aspect } = props;
  const many = pictures.length > 1;
  return (
    <div className="home-carousel" style={{ aspectRatio: String(aspect) }} data-testid={props.testId}>
      <Swiper
        modules={many ? [Autoplay, Pagination] : []}
        loop={many}
        speed={300}
        allowTouchMove={many}
        autoplay={many ? { delay: 3000, disableOnInteraction: false } : false}
        pagination={many ? { clickable: false } : false}
      >
        {pictures.map((p, i) => (
          <SwiperSlide key={p}>
            <TapImage src={`/${p}`} alt={`活动${i + 1}`} onTap={() => props.onTap(i)} loading="lazy" />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
