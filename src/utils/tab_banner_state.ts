import { ScreenState } from '../screen_state';
import { loadTabBanners } from './banner_request';
import { openServiceLink } from './open_link';

/**
 * The state of a tab with a banner carousel: the banners of its project, cached ones first,
 * then the service's; a tap opens the banner's link when it is a web address.
 */
export abstract class TabBannerState extends ScreenState {
  bannerImages: string[] = [];
  /** The banners' outside links, index for index; null until the cache was read. */
  bannerLinks: string[] | null = null;
  /** The banner service's project of this tab. */
  protected abstract readonly bannerProject: string;

  override initState(): void {
    void this.getBannerImageUrl();
  }

  getBannerImageUrl(): Promise<void> {
    return loadTabBanners(
      this.ctx,
      this.bannerProject,
      '轮播图读取返回：',
      () => !this.closed,
      (images, links) =>
        this.setState(() => {
          this.bannerImages = images;
          this.bannerLinks = links;
        }),
    );
  }

  openBrower(index: number): Promise<boolean> {
    return openServiceLink(this.ctx, this.bannerLinks?.[index]);
  }
}
