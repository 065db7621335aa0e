import EmblaCarousel from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';

// The carousel library: its own chunk, loaded once the banner is idle on screen.

export { Autoplay, EmblaCarousel };
