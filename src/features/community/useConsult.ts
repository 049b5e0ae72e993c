// "资讯": the consultation tiles and the paged topics under them.
import { ref } from 'vue';
import { navigateTo } from '@/platform/pages';
import { usePagedList } from '@/shell/usePagedList';
import { isAccepted } from '@/types/api';
import { listNineSquared, listTopic, PAGE_SIZE } from './api';
import { recordsOf, tileAddress, topicAddress } from './consult';
import { topicItemAddress } from './targets';
import type { TileRecord, TopicRecord, TopicRelation } from './records';

/**
 * A tile, topic or item without an address gives null, and tapping it then does nothing.
 */
const open = (address: string | null) => {
  if (address) navigateTo(address);
};

/**
 * Tiles and paged topics load side by side and fail separately; `onEnd` is tied to the topics
 * alone.
 */
export function useConsult(options: { onEnd?: () => void } = {}) {
  const tiles = ref<TileRecord[]>([]);
  const topics = usePagedList<TopicRecord>({ fetch: listTopic, pageSize: PAGE_SIZE, onEnd: options.onEnd });

  // Replaces the tiles only when an accepted reply carries an array of records. An empty array
  // does clear them, while a failure, a refusal or another shape leaves the old ones standing.
  async function loadTiles(): Promise<void> {
    try {
      const reply = await listNineSquared();
      if (!isAccepted(reply) || !reply.result || typeof reply.result !== 'object') return;
      const records = (reply.result as { records?: unknown }).records;
      if (Array.isArray(records)) tiles.value = recordsOf<TileRecord>(records);
    } catch {
      /* the client has shown what went wrong */
    }
  }

  function start(): Promise<unknown> {
    // `loadTiles` catches its own failures, so tiles that do not arrive cannot reject this
    // promise.
    return Promise.all([loadTiles(), topics.load()]);
  }

  /** Topics start again; the tiles stay until a new tile reply replaces them. */
  function refresh(): Promise<unknown> {
    return Promise.all([loadTiles(), topics.refresh()]);
  }

  /** A topic's items that are records. */
  const itemsOf = (topic: TopicRecord): TopicRelation[] => recordsOf<TopicRelation>(topic.relations);

  return {
    tiles,
    state: topics.state,
    // A function, so entries that are no records are filtered out afresh at each call from the
    // list as it then stands.
    topicsShown: () => recordsOf<TopicRecord>(topics.state.list),
    itemsOf,
    start,
    refresh,
    loadTiles,
    loadTopics: topics.load,
    openTile: (tile: TileRecord) => open(tileAddress(tile)),
    openTopic: (topic: TopicRecord) => open(topicAddress(topic)),
    openItem: (item: TopicRelation) => open(topicItemAddress(item.dataType, item.dataId)),
  };
}
