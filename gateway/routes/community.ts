// The content service: the topic lists (my-car FAQ and new-car preview, the
// entries of a buying topic), and the discovery tab's banners, feed, votes
// kept per user, questionnaires, consultation tiles, topics and search; the
// article page with its comments, likes and reports; activities with sign-ups,
// feedback and the sales clue.
import type { Context } from 'hono';
import type { RouteModule } from '../types';
import { clipBytes, clipOf, fileReply } from '../media';
import { picture, refuse, reply } from '../reply';
import { TOURIST_ID, accountOf, callerId, fieldsOf } from '../session';
import type { GatewayState } from '../state';
import { beijingTime } from '../clock';
import { activityById, type StandInActivity, type StandInComment, type StandInQuestionnaire, type StandInRelation, type StandInVote, type SubmittedAnswer } from '../fixtures/community';

/**
 * Data keys that hold a picture path. page() puts the request's origin in front of each one that
 * is a string and leaves absent keys absent.
 */
const COVER_FIELDS = ['articleCoverUrl', 'articleAuthorAvatar', 'activityCoverUrl'];
const HUES = [212, 168, 28, 262, 340, 120];

/**
 * Reads a page number or size from a request field that may be a string, a number or missing.
 * '3.7' gives 3, while '0', '-2', 'abc' and undefined all give the fallback, so the slices built
 * from it never start below zero and no page count divides by zero.
 */
function positive(v: unknown, fallback: number): number {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** One page of entries, cover paths made full addresses on the request's origin. */
function page(c: Context, all: StandInRelation[], fields: Record<string, unknown>) {
  const pageNo = positive(fields.pageNo, 1);
  const size = positive(fields.pageSize, 10);
  const origin = new URL(c.req.url).origin;
  // With 23 entries, page 2 of size 10 takes slice(10, 20) and reports 3 pages. A page past the
  // end has no records but still carries the true total.
  const records = all.slice((pageNo - 1) * size, pageNo * size).map((r) => {
    // The data is copied before its paths change. Writing into the stored entry would put the
    // origin in front again on the next request.
    const data = { ...r.data };
    for (const key of COVER_FIELDS) if (typeof data[key] === 'string') data[key] = origin + String(data[key]);
    return { ...r, data };
  });
  return { records, total: all.length, size, current: pageNo, pages: Math.ceil(all.length / size) };
}

/**
 * Draws a placeholder cover whose colours depend on the name alone, so one name looks the same on
 * every request. The name only picks the hue and is not written into the markup.
 */
function coverSvg(name: string): string {
  // The character codes are summed and the remainder picks from the six hues: 'a1' gives 97 + 49 =
  // 146, 146 % 6 = 2, so hue 28. The remainder keeps the index inside the list for a name of any
  // length.
  const hue = HUES[[...name].reduce((n, ch) => n + ch.charCodeAt(0), 0) % HUES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${hue},60%,38%)"/></linearGradient></defs>
<rect width="320" height="200" fill="url(#g)"/><circle cx="250" cy="60" r="34" fill="rgba(255,255,255,.25)"/>
<path d="M40 150 q40-40 90-40 h60 q30 0 60 40z" fill="rgba(255,255,255,.85)"/></svg>`;
}

// ---- discovery tab and consultation ----

const TOURIST = TOURIST_ID;

const originOf = (c: Context) => new URL(c.req.url).origin;
/**
 * Only a path that starts with '/' gets the origin. An address that already names its host passes
 * through unchanged, so applying this twice does no harm.
 */
const full = (c: Context, path: string) => (path.startsWith('/') ? originOf(c) + path : path);

/**
 * Cuts a page with the same arithmetic as page() but leaves the records untouched. Callers can
 * therefore page first and build live counts and picture addresses for the rows on that page only.
 */
function pageOf<T>(all: T[], fields: Record<string, unknown>) {
  const pageNo = positive(fields.pageNo, 1);
  const size = positive(fields.pageSize, 10);
  return { records: all.slice((pageNo - 1) * size, pageNo * size), total: all.length, size, current: pageNo, pages: Math.ceil(all.length / size) };
}

/** Picture paths of a summary made full addresses. */
function withPictures(c: Context, data: Record<string, unknown>): Record<string, unknown> {
  // A shallow copy is enough because only top-level keys are replaced, and the stored summary
  // keeps its short paths.
  const out = { ...data };
  for (const key of ['articleCoverUrl', 'articleAuthorAvatar', 'activityCoverUrl']) if (typeof out[key] === 'string') out[key] = full(c, out[key] as string);
  return out;
}

/**
 * Adds one for each user whose like list holds the id, on top of the record's starting number: a
 * base of 12 and three such users give 15. Nothing stores the sum, so a like or its removal shows
 * on the next read.
 */
const likesOf = (state: GatewayState, id: string, base: number) => base + Object.values(state.articleLikes).filter((ids) => ids.includes(id)).length;
/**
 * Counts comments of every commentType, whereas the comment list returns just the types asked for.
 */
const commentsOf = (state: GatewayState, id: string) => state.comments.filter((x) => x.articleId === id).length;
/**
 * Sign-ups are added to the activity's own starting count. An activity nobody has signed up for
 * may have no list yet, which counts as zero.
 */
const participantsOf = (state: GatewayState, a: StandInActivity) => a.activityParticipateCount + (state.activitySignUps[a.id]?.length ?? 0);

/** An article or activity as a list row shows it: the counts and the state of the record it opens, as they are now. */
function liveSummary(state: GatewayState, dataType: number, id: string, data: Record<string, unknown>): Record<string, unknown> {
  // For dataType 1 and 2 the stored summary is spread first and the live fields after it, so the
  // live values win. When the record is not found, or the type is another one, the summary goes
  // out as it was stored.
  if (dataType === 1) {
    const a = state.articles.find((x) => x.id === id);
    return a ? { ...data, likeCount: likesOf(state, id, a.likes), commentCount: commentsOf(state, id) } : data;
  }
  if (dataType === 2) {
    const a = activityById(state, id);
    return a ? { ...data, activityStatus: a.activityStatus, activityParticipateCount: participantsOf(state, a) } : data;
  }
  return data;
}

/**
 * Swaps only the data of an entry and keeps its other fields and its type, so the result can go
 * straight into page().
 */
const liveEntry = <T extends { dataType: number; dataId: string; data: Record<string, unknown> }>(state: GatewayState, e: T): T => ({ ...e, data: liveSummary(state, e.dataType, e.dataId, e.data) });

/** A vote as it reads for one user: the user's choice marked, shares over all votes. */
function voteFor(c: Context, state: GatewayState, vote: StandInVote, userId: string) {
  // Ballots map a user id to the chosen option ids, one ballot per user. A vote without any has no
  // map yet.
  const ballots = state.voteBallots[vote.voteId] ?? {};
  // An option's count is its starting number plus the users whose ballot includes it.
  const counts = vote.options.map((o) => o.baseVotes + Object.values(ballots).filter((ids) => ids.includes(o.optionId)).length);
  // The shares are taken over option counts, not over voters, since one ballot may name several
  // options. Counts of 30, 10 and 20 give a sum of 60 and shares of 50, 17 and 33. Each share is
  // rounded by itself, so three equal options show 33 each and add up to 99. A sum of zero gives 0
  // for every option instead of a division by zero.
  const sum = counts.reduce((a, b) => a + b, 0);
  // A caller without an id and the tourist are shown the vote as not yet answered, in line with
  // ballotFault, which refuses both.
  const mine = userId && userId !== TOURIST ? (ballots[userId] ?? []) : [];
  return {
    voteId: vote.voteId,
    voteQuestion: vote.voteQuestion,
    voteType: vote.voteType,
    voteState: vote.voteState,
    voteFlag: mine.length ? 1 : 0,
    voteTotal: vote.baseTotal + Object.keys(ballots).length,
    mostSelectionCount: vote.mostSelectionCount,
    leastSelectionCount: vote.leastSelectionCount,
    voteOptions: vote.options.map((o, i) => ({
      optionId: o.optionId,
      optionName: o.optionName,
      optionImgUrl: o.optionImgUrl ? full(c, o.optionImgUrl) : '',
      optionVotePercentage: sum ? Math.round((counts[i] * 100) / sum) : 0,
      voteFlag: mine.includes(o.optionId) ? 1 : 0,
    })),
  };
}

/** Why a ballot is refused, or null. */
function ballotFault(vote: StandInVote | undefined, userId: string, ids: string[], state: GatewayState): string | null {
  // The vote must be known to exist before the later checks read its state and options. The first
  // check that fails decides the message the user sees.
  if (!vote) return '投票不存在';
  if (!userId || userId === TOURIST) return '请先登录';
  if (vote.voteState !== 1) return '投票已结束';
  // A ballot is final: once one is stored for this user, a second is refused, so submitVote never
  // overwrites a choice.
  if (state.voteBallots[vote.voteId]?.[userId]) return '您已参与过该投票';
  // Refuses an empty choice, an id that is not among the vote's options, and a repeated id: 'A,A'
  // has two ids but a set of one.
  if (!ids.length || ids.some((id) => !vote.options.some((o) => o.optionId === id)) || new Set(ids).size !== ids.length) return '投票选项有误';
  if (vote.voteType === 1 && ids.length !== 1) return '投票选项有误';
  // A mostSelectionCount of -1 means there is no upper limit. With a least of 1 and a most of 3,
  // four ids are refused; with a most of -1 they pass.
  if (vote.voteType === 2 && (ids.length < vote.leastSelectionCount || (vote.mostSelectionCount !== -1 && ids.length > vote.mostSelectionCount))) return '投票选项数量有误';
  return null;
}

/** A questionnaire as it reads for one user: a user who answered sees the answers marked. */
function questionnaireFor(q: StandInQuestionnaire, answers: SubmittedAnswer[] | undefined) {
  return {
    id: q.id,
    name: q.name,
    participantCount: q.participantCount,
    participantIn: answers ? 1 : 0,
    questions: q.questions.map((question) => {
      // Without stored answers, or without one for this question, the list is empty and every
      // option comes out with selected 0.
      const given = answers?.find((a) => a.questionId === question.questionId)?.options ?? [];
      return {
        ...question,
        options: question.options.map((o, i) => {
          const chosen = given.find((g) => g.optionId === o.optionId);
          // In questionType 3 an answered option without an optionValue is the rating itself: it
          // is marked selected and its place, counted from one, becomes the star, so the third
          // option gives star 3. An answered option that does carry a value stays at selected 0
          // there.
          const rated = question.questionType === 3 && chosen && chosen.optionValue === undefined;
          return {
            ...o,
            selected: chosen && (question.questionType !== 3 || rated) ? 1 : 0,
            ...(rated ? { star: i + 1 } : {}),
            ...(question.questionType === 4 && chosen ? { optionValue: chosen.optionValue ?? '' } : {}),
          };
        }),
      };
    }),
  };
}

/**
 * Turns the submitted questions into the shape that is stored. One malformed entry makes the whole
 * result null, so a partly readable form is never kept. An empty array is not malformed and gives
 * an empty list.
 */
function answersOf(value: unknown): SubmittedAnswer[] | null {
  if (!Array.isArray(value)) return null;
  const out: SubmittedAnswer[] = [];
  for (const a of value) {
    if (!a || typeof a !== 'object' || !Array.isArray((a as SubmittedAnswer).options)) return null;
    const { questionId, options } = a as SubmittedAnswer;
    // Ids become strings because questionnaireFor compares them with ===. A client that sends 7
    // would otherwise not see option '7' marked later.
    out.push({ questionId: String(questionId), options: options.map((o) => ({ ...o, optionId: String(o?.optionId ?? '') })) });
  }
  return out;
}

/** The discovery tab and consultation. */
const discoveryRoutes: RouteModule = ({ services, state }) => {
  const cms = services.cmsInterface;

  // ---- discovery home: banners, feed, votes, questionnaires ----

  cms.get('/cms/app/banner/listBanner', (c) => {
    // The banner is copied with the new address, so the stored path stays independent of the host
    // a request came in on.
    const records = state.banners.map((b) => ({ ...b, bannerUrl: full(c, b.bannerUrl) }));
    return reply(c, { records });
  });

  cms.post('/cms/app/topic/findHome/listRelation', async (c) => {
    const f = await fieldsOf(c);
    const userId = callerId(c, state);
    const entries = state.homeFeed.map((entry) => {
      // A dataType 3 entry is a vote, and its data is built for the caller at read time. If the
      // vote is gone the entry stays with null data, which keeps the total and the page borders
      // the same.
      if (entry.dataType === 3) {
        const vote = state.votes.find((v) => v.voteId === entry.dataId);
        return { ...entry, data: vote ? voteFor(c, state, vote, userId) : null };
      }
      return { ...entry, data: withPictures(c, liveSummary(state, entry.dataType, entry.dataId, entry.data as Record<string, unknown>)) };
    });
    return reply(c, pageOf(entries, f));
  });

  cms.post('/cms/app/vote/submitVote', async (c) => {
    const f = await fieldsOf(c);
    const userId = callerId(c, state);
    const vote = state.votes.find((v) => v.voteId === String(f.voteId ?? ''));
    // The ids arrive joined by commas, and empty pieces are dropped: 'A,,B,' gives A and B. A
    // missing field gives an empty list, which ballotFault refuses.
    const ids = String(f.optionIds ?? '').split(',').filter(Boolean);
    const fault = ballotFault(vote, userId, ids, state);
    // ballotFault already reports a missing vote; the second test tells the type checker that the
    // vote exists from here on.
    if (fault || !vote) return refuse(c, fault ?? '投票不存在');
    // The first ballot creates the vote's map. The entry written here is what ballotFault looks
    // for next time and what voteFor counts.
    (state.voteBallots[vote.voteId] ??= {})[userId] = ids;
    return reply(c, null, { message: '投票成功' });
  });

  cms.post('/cms/app/vote/getVote', async (c) => {
    const f = await fieldsOf(c);
    const vote = state.votes.find((v) => v.voteId === String(f.voteId ?? ''));
    if (!vote) return refuse(c, '投票不存在');
    return reply(c, voteFor(c, state, vote, callerId(c, state)));
  });

  cms.get('/cms/app/questionnaire/get', (c) => {
    const q = state.questionnaires.find((x) => x.id === c.req.query('id'));
    if (!q) return refuse(c, '问卷不存在');
    // Stored answers are looked up by questionnaire and then by caller. Finding none leaves
    // participantIn at 0 and the options unmarked.
    return reply(c, questionnaireFor(q, state.questionnaireAnswers[q.id]?.[callerId(c, state)]));
  });

  cms.post('/cms/app/questionnaire/submit', async (c) => {
    const f = await fieldsOf(c);
    const q = state.questionnaires.find((x) => x.id === String(f.id ?? ''));
    const userId = callerId(c, state);
    // The answers are parsed before the lookup result is checked, but an unknown questionnaire is
    // still the first refusal reported.
    const answers = answersOf(f.questions);
    if (!q) return refuse(c, '问卷不存在');
    if (!answers) return refuse(c, '问卷答案有误');
    if (userId && state.questionnaireAnswers[q.id]?.[userId]) return refuse(c, '您已提交过问卷');
    // Answers are kept only for a caller with an id other than the tourist's, because they are
    // what blocks a second submission. The participant count below rises for every accepted one.
    if (userId && userId !== TOURIST) (state.questionnaireAnswers[q.id] ??= {})[userId] = answers;
    q.participantCount += 1;
    return reply(c, null, { message: '提交成功' });
  });

  // ---- consultation: tiles, topics, their lists, article search ----

  cms.get('/cms/app/topic/nineSquared/listNineSquared', (c) => reply(c, { records: state.tiles.map((t) => ({ ...t, coverUrl: full(c, t.coverUrl) })) }));

  cms.post('/cms/app/topic/findInformation/listTopic', async (c) => {
    const f = await fieldsOf(c);
    // A topic's entries are left out of this overview and fetched page by page through
    // listTopicRelation. The short relations stay, with full picture addresses.
    const topics = state.topics.map(({ entries: _entries, ...t }) => ({ ...t, relations: t.relations.map((r) => ({ ...r, dataCoverUrl: full(c, r.dataCoverUrl) })) }));
    return reply(c, pageOf(topics, f));
  });

  cms.post('/cms/app/topic/findInformation/listTopicRelation', async (c) => {
    const f = await fieldsOf(c);
    const topic = state.topics.find((t) => t.topicId === String(f.topicId ?? ''));
    // An unknown topic id is answered with an empty page and a total of 0, not with a refusal.
    const page = pageOf(topic?.entries ?? [], f);
    return reply(c, { ...page, records: page.records.map((e) => ({ ...e, data: withPictures(c, liveSummary(state, e.dataType, e.dataId, e.data)) })) });
  });

  cms.post('/cms/app/topic/nineSquared/listNineSquaredRelation', async (c) => {
    const f = await fieldsOf(c);
    const id = String(f.id ?? '');
    // Tile lists are keyed by the tile's id, and an id without a list gives an empty page.
    const page = pageOf(state.tileLists[id] ?? [], f);
    return reply(c, { ...page, records: page.records.map((e) => ({ ...e, data: withPictures(c, liveSummary(state, e.dataType, e.dataId, e.data)) })) }, { message: '操作成功' });
  });

  cms.get('/cms/app/article/listByTitle', (c) => {
    const f = c.req.query();
    // An empty or missing title matches every article, since every string includes the empty one.
    // The match is case-sensitive and looks anywhere in the title.
    const wanted = String(f.articleTitle ?? '').trim();
    // Every list's articles: what a list shows, the search finds.
    const all = [
      ...Object.values(state.myCarTopics).flat(),
      ...state.buyingTopics.flatMap((t) => t.relations),
      ...state.homeFeed,
      ...state.topics.flatMap((t) => t.entries),
      ...Object.values(state.tileLists).flat(),
    ]
      .filter((e) => e.dataType === 1)
      .map((e) => liveSummary(state, 1, e.dataId, e.data as Record<string, unknown>))
      .filter((d, i, list) => list.findIndex((x) => x.id === d.id) === i)
      .filter((d) => String(d.articleTitle ?? '').includes(wanted));
    const page = pageOf(all, f);
    return reply(c, { ...page, records: page.records.map((d) => withPictures(c, d)) });
  });
};

export const communityRoutes: RouteModule = (ctx) => {
  const { services, state } = ctx;
  const cms = services.cmsInterface;

  cms.post('/cms/app/topic/myCar/listTopicRelation', async (c) => {
    const f = await fieldsOf(c);
    // A topicType that is missing, not a number or without a list falls back to an empty list.
    // Live counts are put in before page() makes its copies.
    return reply(c, page(c, (state.myCarTopics[Number(f.topicType)] ?? []).map((e) => liveEntry(state, e)), f));
  });

  cms.post('/cms/app/topic/vehicleBuy/listTopicRelation', async (c) => {
    const f = await fieldsOf(c);
    const topic = state.buyingTopics.find((t) => t.topicId === String(f.topicId ?? ''));
    return reply(c, page(c, (topic?.relations ?? []).map((e) => liveEntry(state, e)), f));
  });

  cms.get('/files/cover/:file', (c) => {
    // The .svg ending is cut off so the hue comes from the bare name. No list of known covers is
    // consulted, so every name gets a picture.
    const name = c.req.param('file').replace(/\.svg$/, '');
    return picture(c, coverSvg(name));
  });

  // The three modules get the same context, so they register on the same services and share one
  // state. The last two are constants declared further down, which works because this body runs
  // only once the module has finished loading.
  discoveryRoutes(ctx);
  articleRoutes(ctx);
  activityRoutes(ctx);
};

// ---- articles: the article page, its comments, likes and reports ----

/** Media addresses inside an HTML body made full addresses. */
const fullBody = (c: Context, html: string) => html.replace(/(src|href)="(\/qsv_cms\/[^"]*)"/g, (_, attr: string, path: string) => `${attr}="${full(c, path)}"`);

/**
 * Returns the stored array itself, creating it when the user has none, so a push or splice by the
 * caller is already the save. The views read through it as well; the empty list this may add
 * changes no count.
 */
function listOf(map: Record<string, string[]>, user: string): string[] {
  if (!map[user]) map[user] = [];
  return map[user];
}

function articleView(c: Context, state: GatewayState, id: string, user: string) {
  const a = state.articles.find((x) => x.id === id);
  if (!a) return null;
  // The starting like number and the vote ids are taken out so they do not appear in the reply;
  // likeCount and voteList go out in their place.
  const { likes, voteIds, ...rest } = a;
  // Votes follow the order of the article's voteIds. An id without a vote adds nothing and leaves
  // no gap.
  const votes = voteIds.flatMap((v) => state.votes.filter((x) => x.voteId === v));
  return {
    ...rest,
    voteList: votes.map((v) => voteFor(c, state, v, user)),
    articleCoverUrl: a.articleCoverUrl ? full(c, a.articleCoverUrl) : '',
    articleAuthorAvatar: full(c, a.articleAuthorAvatar),
    articleContent: fullBody(c, a.articleContent),
    likeCount: likesOf(state, id, likes),
    commentCount: commentsOf(state, id),
    likeFlag: listOf(state.articleLikes, user).includes(id) ? 1 : 0,
  };
}

function commentView(c: Context, state: GatewayState, m: StandInComment, user: string) {
  // Counts users, not clicks: each user has one list of liked comment ids.
  const likedBy = Object.values(state.commentLikes).filter((ids) => ids.includes(m.id)).length;
  // The reply shows likeCount in place of the starting number. commentFlag is 1 on the caller's
  // own comments, the ones deleteComment accepts from that user.
  const { likes, articleId: _articleId, ...rest } = m;
  return {
    ...rest,
    commentUserAvatar: m.commentUserAvatar ? full(c, m.commentUserAvatar) : '',
    likeCount: likes + likedBy,
    likeFlag: listOf(state.commentLikes, user).includes(m.id) ? 1 : 0,
    commentFlag: m.commentUserId === user ? 1 : 0,
  };
}

/** The article page's calls, and the common upload the report and feedback forms use. */
const articleRoutes: RouteModule = ({ services, state }) => {
  const cms = services.cmsInterface;

  cms.get('/cms/app/article/detailById', async (c) => {
    const f = await fieldsOf(c);
    return reply(c, articleView(c, state, String(f.articleId ?? ''), callerId(c, state)));
  });

  cms.get('/cms/app/article/articleComment', async (c) => {
    const f = await fieldsOf(c);
    const user = callerId(c, state);
    // Several types may be asked for at once: '1,2' becomes 1 and 2. A missing field means type 1.
    const types = String(f.commentType ?? '1').split(',').map(Number);
    // The filter keeps the stored order, so the newest-first order that addComment maintains for
    // type 1 reaches the page unchanged.
    const all = state.comments.filter((m) => m.articleId === String(f.articleId ?? '') && types.includes(m.commentType));
    const pageNo = positive(f.pageNo, 1);
    const size = positive(f.pageSize, 10);
    const records = all.slice((pageNo - 1) * size, pageNo * size).map((m) => commentView(c, state, m, user));
    return reply(c, { records, total: all.length, size, current: pageNo, pages: Math.ceil(all.length / size), commentType: f.commentType });
  });

  cms.post('/cms/app/article/addComment', async (c) => {
    const f = await fieldsOf(c);
    const text = String(f.commentContent ?? '');
    const articleId = String(f.articleId ?? '');
    // Trimming is only for this test; the text is stored with its spaces as typed.
    if (!text.trim()) return refuse(c, '评论内容不能为空');
    if (!state.articles.some((a) => a.id === articleId)) return refuse(c, '文章不存在');
    const account = accountOf(c, state);
    if (!account) return refuse(c, '请先登录');
    const user = account.userId;
    // Finds the article's first comment of type 1, so the new one can go in just before it. If
    // that is at index 4, the new comment takes index 4 and the rest move down by one. Without
    // one, the comment is appended.
    const newest = state.comments.findIndex((m) => m.articleId === articleId && m.commentType === 1);
    // The author comes from the signed-in account, not from the form. The id joins the time in
    // base 36 with the current number of comments, which tells apart two comments added within one
    // millisecond.
    const added: StandInComment = {
      id: `N${Date.now().toString(36)}${state.comments.length}`,
      articleId,
      parentId: null,
      commentUserId: user,
      commentUserNickname: account?.nickname ?? '车友',
      commentUserAvatar: '',
      commentContent: text,
      createTime: beijingTime(state.clock.now()),
      commentType: 1,
      likes: 0,
      replyStatus: 0,
      replyUser: '',
      replyContent: '',
    };
    // The newest list is newest first.
    state.comments.splice(newest < 0 ? state.comments.length : newest, 0, added);
    return reply(c, null, { message: '评论成功' });
  });

  cms.post('/cms/app/article/like', async (c) => {
    const f = await fieldsOf(c);
    const user = accountOf(c, state)?.userId;
    if (!user) return refuse(c, '请先登录');
    // One call serves both kinds of like: a missing or empty likeObjectId means the article,
    // anything else names a comment.
    const target = f.likeObjectId === undefined || f.likeObjectId === '' ? null : String(f.likeObjectId);
    const ids = listOf(target === null ? state.articleLikes : state.commentLikes, user);
    const id = target ?? String(f.articleId ?? '');
    const at = ids.indexOf(id);
    // Adding happens only when the id is absent and removing only when it is present, so a
    // repeated tap changes nothing and a list holds an id at most once. Any other action is
    // answered with success and no change.
    if (String(f.action) === '1' && at < 0) ids.push(id);
    if (String(f.action) === '0' && at >= 0) ids.splice(at, 1);
    return reply(c, null);
  });

  cms.delete('/cms/app/article/deleteComment', (c) => {
    const id = c.req.query('commentId') ?? '';
    // The id and the author are matched together, so someone else's comment gets the same refusal
    // as one that does not exist.
    const at = state.comments.findIndex((m) => m.id === id && m.commentUserId === callerId(c, state));
    if (at < 0) return refuse(c, '评论不存在');
    state.comments.splice(at, 1);
    return reply(c, null, { message: '删除成功' });
  });

  cms.post('/cms/app/report/save', async (c) => {
    const f = await fieldsOf(c);
    if (!f.reportType) return refuse(c, '请选择举报类型');
    state.reports.push(f);
    return reply(c, null, { message: '举报成功' });
  });

  cms.get('/files/video/:file', (c) => {
    // The storage's snapshot parameter asks for the poster frame.
    const clip = clipOf(c.req.param('file'));
    // Any non-empty value of the parameter selects the poster; its content is not read.
    const poster = !!c.req.query('x-oss-process');
    // An unknown clip name and a clip without bytes of the wanted kind both end as null, which is
    // answered with 404.
    const bytes = clip ? clipBytes(clip, poster ? 'jpg' : 'mp4') : null;
    if (!bytes) return c.body(null, 404);
    return fileReply(c, bytes, poster ? 'image/jpeg' : 'video/mp4');
  });

  services.vehicleTest.post('/app/common/upload', async (c) => {
    // A body that cannot be parsed becomes an empty object, so it ends in the refusal below
    // instead of an exception.
    const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    if (!(body as Record<string, unknown>).file) return refuse(c, '上传失败');
    // Only a counter is kept, not the uploaded bytes. The number makes each address different,
    // starting with upload-1.svg if the counter begins at 0, and the address goes back in the
    // message field, not in the result.
    state.uploads += 1;
    return reply(c, null, { message: full(c, `/qsv_cms/files/cover/upload-${state.uploads}.svg`) });
  });
};

// ---- activities: the activity list and page, sign-ups, feedback, the sales clue ----

function activityView(c: Context, state: GatewayState, a: StandInActivity, user: string) {
  return {
    ...a,
    activityCoverUrl: full(c, a.activityCoverUrl),
    activityContent: fullBody(c, a.activityContent),
    activityParticipateCount: participantsOf(state, a),
    registerFlag: state.activitySignUps[a.id]?.includes(user) ? 1 : 0,
    feedbackFlag: state.activityFeedback[a.id]?.[user] ? 1 : 0,
  };
}

const activityRoutes: RouteModule = ({ services, state }) => {
  const cms = services.cmsInterface;

  cms.get('/cms/app/activity/list', async (c) => {
    const f = await fieldsOf(c);
    const page = pageOf(state.activities, f);
    // The list passes an empty user id, under which the handlers here store nothing, so it does
    // not show the caller's own sign-ups.
    return reply(c, { ...page, records: page.records.map((a) => activityView(c, state, a, '')) });
  });

  cms.get('/cms/app/activity/detailById', async (c) => {
    const f = await fieldsOf(c);
    const a = activityById(state, f.activityId);
    return reply(c, a ? activityView(c, state, a, callerId(c, state)) : null);
  });

  cms.post('/cms/app/activity/register', async (c) => {
    const f = await fieldsOf(c);
    const a = activityById(state, f.activityId);
    const user = accountOf(c, state)?.userId;
    if (!user) return refuse(c, '请先登录');
    if (!a) return refuse(c, '活动不存在');
    // Both signing up and cancelling are possible only in status 2.
    if (a.activityStatus !== 2) return refuse(c, '当前不在报名时间');
    // This is the stored list, so the push and splice below take effect at once, also in
    // participantsOf.
    const list = (state.activitySignUps[a.id] ??= []);
    const at = list.indexOf(user);
    // Action '1' signs up and every other value cancels. Unlike an article like, a repeat in
    // either direction is refused with a message.
    if (String(f.action) === '1') {
      if (at >= 0) return refuse(c, '您已报名');
      list.push(user);
      return reply(c, null, { message: '报名成功' });
    }
    if (at < 0) return refuse(c, '您尚未报名');
    list.splice(at, 1);
    return reply(c, null, { message: '已取消报名' });
  });

  cms.post('/cms/app/activity/feedback', async (c) => {
    const f = await fieldsOf(c);
    const a = activityById(state, f.activityId);
    const user = accountOf(c, state)?.userId;
    if (!user) return refuse(c, '请先登录');
    if (!a) return refuse(c, '活动不存在');
    // Feedback needs status 4, so an activity never takes sign-ups and feedback at the same time.
    if (a.activityStatus !== 4) return refuse(c, '活动暂未开放反馈');
    if (state.activityFeedback[a.id]?.[user]) return refuse(c, '您已提交过反馈');
    // The whole form is stored under the user. Its presence sets feedbackFlag and blocks a second
    // one.
    (state.activityFeedback[a.id] ??= {})[user] = f;
    return reply(c, null, { message: '反馈成功' });
  });

  services.mall.post('/umsClue/add', async (c) => {
    const f = await fieldsOf(c);
    // The clue is appended as received. This route belongs to the mall service, unlike the other
    // activity calls.
    state.salesClues.push(f);
    return reply(c, null, { message: '操作成功' });
  });
};
