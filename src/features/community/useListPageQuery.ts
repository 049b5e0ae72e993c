// The query of a discovery list page: `keyword` (the list's key), `title`
// and `subTitle`, each decoded once; a malformed escape stays as written.
import { reactive } from 'vue';
import { onLoad } from '@/platform/pageHooks';
import { decodeQueryValue } from '@/shell/query';

export function useListPageQuery() {
  const query = reactive({ keyword: '', title: '', subTitle: '' });
  onLoad((q) => {
    query.keyword = decodeQueryValue(q.keyword);
    query.title = decodeQueryValue(q.title);
    query.subTitle = decodeQueryValue(q.subTitle);
  });
  return query;
}
