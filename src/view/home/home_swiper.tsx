// The carousel's Swiper, in its own chunk: Home3 is drawn with the first picture before it has come.
import { Autoplay, Pagination } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import { TapImage } from "../../control/tap_image";
import "swiper/css";
import "swiper/css/pagination";

export function HomeSwiper(props: {
  readonly pictures: readonly string[];
  readonly onTap: (index: number) => void;
}) {
  const { pictures } = props;
  const many = pictures.length > 1;
  return (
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
  );
}
