import type { IconName } from '../../components/icons/Icon';

/** One slide of the feature carousel; its `type` picks the view, and any unknown type is a feature slide. */
export type SlideType = 'language' | 'permission' | 'input' | 'stats' | 'sensor' | 'feature';

/** A plain badge (a translation key), or a record that is a link when it has an address and `type` "clickable". */
export type Highlight = string | { type: string; url?: string; labelKey: string };

export interface ShopLinks {
  amazon?: string;
  aliexpress?: string;
  official?: string;
  recommended?: string;
}

export interface CarouselSlide {
  type: SlideType | string;
  permissionType?: 'location' | 'bluetooth';
  image?: string;
  largeimage?: boolean;
  icon?: IconName;
  titleKey: string;
  descriptionKey: string;
  requirement?: { enabled: boolean; type: string; textKey: string };
  highlights?: Highlight[];
  benefits?: { enabled: boolean; titleKey: string };
  purchase?: { enabled: boolean; priceKey: string; buttonTextKey: string; noteKey: string; links: ShopLinks };
  /** Stats slides: large numbers over their labels. */
  stats?: Array<{ value: string; labelKey: string }>;
  /** A technical slide shows its detail in a monospaced box. */
  technicalKey?: string;
}
