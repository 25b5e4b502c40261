/**
 * The home banners as a carousel that turns by itself. Kept in a module of
 * its own and loaded lazily, so the carousel library stays out of the
 * first screen's code.
 */
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import { buildSettings } from '../../core/config/buildSettings';
import type { BannerModel } from '../../core/models/banner';
import { resourceUrl } from '../../core/platform/http/httpClient';
import './BannerCarousel.css';

/** Each banner stays this long before the next one moves in. */
export const BANNER_INTERVAL_MS = 3000;
const MOVE_MS = 800;

export function bannerImageUrl(banner: BannerModel): string {
  return resourceUrl(`${buildSettings.serverBaseUrl}/web/image?model=velmarck.banners&id=${banner.id ?? ''}&field=image`);
}

export interface BannerCarouselProps {
  banners: readonly BannerModel[];
  /** The carousel's height in CSS pixels. */
  height: number;
}

/** One page per banner, in order, wrapping from the last to the first; a banner has no tap action. */
export default function BannerCarousel({ banners, height }: BannerCarouselProps) {
  // Loop mode clones slides on either side and needs at least two more than
  // it shows: two banners are given twice, so the turn from the last to the
  // first moves on instead of rewinding.
  const pages = banners.length === 2 ? [...banners, ...banners] : banners;
  const turns = banners.length > 1;
  return (
    <Swiper
      className="banner-carousel"
      style={{ height }}
      modules={[Autoplay]}
      slidesPerView={1}
      spaceBetween={8}
      centeredSlides
      loop={turns}
      speed={MOVE_MS}
      autoplay={turns ? { delay: BANNER_INTERVAL_MS, disableOnInteraction: false } : false}
    >
      {pages.map((banner, i) => (
        <SwiperSlide key={`${banner.id ?? 'x'}-${i}`} className="banner-carousel__slide">
          <div className="banner-carousel__card">
            <img src={bannerImageUrl(banner)} alt={banner.name ?? ''} draggable={false} style={{ maxHeight: height }} />
          </div>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
