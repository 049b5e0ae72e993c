// The page each content kind opens, and who opens what.
import { navigateTo } from '@/platform/pages';
import { buildQuery } from '@/shell/query';
import { ACTIVITY_PAGE, ARTICLE_PAGE } from '@/shell/relationList';
import { plainText } from '@/shell/text';
import { CONTENT_KIND, type ContentKind } from '@/types/content';

export const PRODUCT_PAGE = '/pages/shop/product-details';

export interface KindTarget {
  page: string;
  /** The query parameter that carries the item's id. */
  param: string;
}

/** Kind → page; a vote is shown in place and opens nothing. */
export const CONTENT_TARGETS: Readonly<Record<number, KindTarget | null>> = {
  [CONTENT_KIND.article]: { page: ARTICLE_PAGE, param: 'linkDataId' },
  [CONTENT_KIND.activity]: { page: ACTIVITY_PAGE, param: 'activityId' },
  [CONTENT_KIND.vote]: null,
  [CONTENT_KIND.product]: { page: PRODUCT_PAGE, param: 'id' },
};

/** The address an item of this kind opens (banners, tiles linked straight), or null for none. */
export function contentAddress(kind: ContentKind | string | null | undefined, id: unknown): string | null {
  const target = CONTENT_TARGETS[Number(kind)];
  const value = plainText(id);
  if (!target || value === '') return null;
  return target.page + buildQuery({ [target.param]: value });
}

/** Opens an item by its kind and id; false when the kind opens nothing. */
export function openContent(kind: ContentKind | string | null | undefined, id: unknown): boolean {
  const address = contentAddress(kind, id);
  if (!address) return false;
  return navigateTo(address);
}

/** A topic's items: articles open the article page, every other kind the activity page. */
export function topicItemAddress(kind: ContentKind | string | null | undefined, id: unknown): string | null {
  return contentAddress(Number(kind) === CONTENT_KIND.article ? CONTENT_KIND.article : CONTENT_KIND.activity, id);
}

export const SEARCH_PAGE = '/pages/find/article/articleList';

/** The article search for a keyword: the discovery tab's keyword box opens it. */
export function searchAddress(keyword: string): string {
  return SEARCH_PAGE + buildQuery({ keyword });
}
