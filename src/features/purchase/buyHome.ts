// The buy-car tab's rules: which card shows, the saved configuration's line,
// the model pictures and the addresses its controls open.
import { buildQuery } from '@/shell/query';
import { plainText } from '@/shell/text';
import { contentAddress, CONTENT_KIND, type TopicRecord } from '@/features/community';
import { orderPageAddress, orderStatusRow } from './orderStatus';
import { configurationLine, moneyText } from './orderText';
import { firstItem, recordList, sameCode, type CarOption, type OrderRecord, type ProductRecord } from './records';
import type { SavedConfig } from './savedConfig';

/** 0 the carousel, 1 a saved configuration, 2 unpaid, 9 deposit paid, 5 done. */
export type BuyStatus = 0 | 1 | 2 | 5 | 9;

const CARD_STATUS: Record<number, BuyStatus> = { 12: 2, 9: 9, 5: 5 };

/** The card status the latest order gives; orders without a card give the carousel. */
export function statusFromOrder(order: OrderRecord | null | undefined): BuyStatus {
  if (!order || !orderStatusRow(order.status).card) return 0;
  return CARD_STATUS[Number(order.status)] ?? 0;
}

/** The saved configuration's ticked options, looked up in its SKU in the order of `goodsIdList`. */
export function savedOptions(config: SavedConfig): CarOption[] {
  const options = recordList<CarOption>(config.sku.productOptionList);
  return config.goodsIdList.flatMap((id) => options.filter((o) => sameCode(o.id, id)));
}

/** Version, then " | " value+name for exterior "1", interior "2" and wheels "3" as `serviceIds` has them, then the options. */
export function savedConfigLine(config: SavedConfig, goods: readonly CarOption[]): string {
  const sku = config.sku;
  const groups: Array<[string, typeof sku.productAttributeValue2]> = [
    ['1', sku.productAttributeValue2],
    ['2', sku.productAttributeValue3],
    ['3', sku.productAttributeValue4],
  ];
  let line = plainText(sku.productAttributeValue1?.value);
  for (const [digit, value] of groups) if (config.serviceIds.includes(digit) && value) line += ` | ${plainText(value.value)}${plainText(value.name)}`;
  for (const o of goods) line += ` | ${plainText(o.optionName)}`;
  return line;
}

export interface BuyCard {
  name: string;
  line: string;
  picture: string;
  configuration: string;
  price: string;
  button: string;
}

const SAVED_CARD = { line: '已保存配置', button: '立即订购' };

export function buyCard(status: BuyStatus, saved: SavedConfig | null, order: OrderRecord | null): BuyCard | null {
  if (status === 1 && saved) {
    return {
      name: plainText(saved.sku.productAttributeValue1?.value),
      ...SAVED_CARD,
      picture: plainText(saved.sku.pic),
      configuration: savedConfigLine(saved, savedOptions(saved)),
      price: moneyText(saved.price),
    };
  }
  const card = order ? orderStatusRow(order.status).card : null;
  if (status === 0 || !order || !card) return null;
  const item = firstItem(order);
  return {
    name: plainText(order.goodsName),
    line: card.line,
    button: card.button,
    picture: plainText(item?.productPic),
    configuration: configurationLine(item),
    price: moneyText(order.totalAmount),
  };
}

/** The configurator at the step of a saved configuration. */
export const savedConfigAddress = (saved: SavedConfig): string => `/pages/index/customiz${buildQuery({ tabBarIndex: 5, id: saved.carId })}`;

/** Where the card's button leads: the saved configuration, or the page its order status row opens. */
export function cardTarget(status: BuyStatus, saved: SavedConfig | null, order: OrderRecord | null): string | null {
  if (status === 1) return saved ? savedConfigAddress(saved) : null;
  const card = status === 0 || !order ? null : orderStatusRow(order.status).card;
  return card ? orderPageAddress(card.opens, order?.id) : null;
}

export const MODEL_PICTURES = { plain: 'static/testDrive/cfqy.png', pro: 'static/testDrive/cfqy-pro.png' };

/** The model list's picture: by name for the two models, else by position (odd plain, even PRO). */
export function modelPicture(name: unknown, position: number): string {
  if (name === '澄帆青柚') return MODEL_PICTURES.plain;
  if (name === '澄帆青柚PRO') return MODEL_PICTURES.pro;
  return position % 2 === 1 ? MODEL_PICTURES.plain : MODEL_PICTURES.pro;
}

export function detailsAddress(model: ProductRecord | undefined): string | null {
  if (!model) return null;
  return `/pages/testDrive/carDetails${buildQuery({ id: model.detailMobileHtml, carId: model.id })}`;
}

/** The topic guide gets the topic's texts percent-encoded; it decodes them. */
export function topicGuideAddress(topic: TopicRecord): string {
  return `/pages/loveCar/topicGuide/topicGuide${buildQuery({ topicId: topic.topicId, title: topic.title, desc: topic.subTitle })}`;
}

/** A topic tile opens articles and activities; other kinds open nothing. */
export function topicTileAddress(dataType: unknown, dataId: unknown): string | null {
  const kind = Number(dataType);
  return kind === CONTENT_KIND.article || kind === CONTENT_KIND.activity ? contentAddress(kind, dataId) : null;
}
