// The personal centre: profile, edits, logout and the file upload.
import type { Context } from 'hono';
import type { RouteModule } from './index';
import type { GatewayState } from '../state';
import type { StandInProfile } from '../fixtures/account';
import { reply, refuse } from '../reply';
import { accountOf, fieldsOf } from './session';

const EDITABLE = ['avatarUrl', 'sex', 'birthday', 'nickname'] as const;

function profileOf(state: GatewayState, userId: string): StandInProfile | undefined {
  const known = state.profiles[userId];
  if (known) return known;
  const account = state.accounts.find((a) => a.userId === userId);
  if (!account) return undefined;
  const fresh: StandInProfile = { nickname: account.nickname, userPoints: 0, avatarUrl: '', sex: null, birthday: '' };
  state.profiles[userId] = fresh;
  return fresh;
}

/** The caller: by token, else by the `userId` it sends. */
function callerId(c: Context, state: GatewayState, fields: Record<string, unknown>): string {
  return accountOf(c, state)?.userId ?? String(fields.userId ?? '');
}

let uploadSeq = 0;

export const accountRoutes: RouteModule = ({ services, state }) => {
  services.userInterface.get('/user2c/info/detail', async (c) => {
    const f = await fieldsOf(c);
    const profile = profileOf(state, callerId(c, state, f));
    if (!profile) return refuse(c, '用户不存在');
    return reply(c, { ...profile });
  });

  services.userInterface.put('/user2c/info/edit', async (c) => {
    const f = await fieldsOf(c);
    const profile = profileOf(state, callerId(c, state, f));
    if (!profile) return refuse(c, '用户不存在');
    const sent = EDITABLE.filter((k) => f[k] !== undefined);
    if (sent.length !== 1) return refuse(c, '参数错误');
    const [field] = sent;
    if (field === 'sex') profile.sex = Number(f.sex);
    else profile[field] = String(f[field]);
    if (field === 'nickname') {
      const account = state.accounts.find((a) => a.userId === callerId(c, state, f));
      if (account) account.nickname = profile.nickname;
    }
    return reply(c, null, { message: '保存成功' });
  });

  services.userInterface.delete('/user2c/logout', (c) => {
    if (!c.req.query('userId')) return refuse(c, '参数错误');
    return reply(c, null, { message: '退出成功' });
  });

  // Keeps the file and answers its address, from which it is served back.
  services.vehicleTest.post('/app/common/upload', async (c) => {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const file = (form as Record<string, unknown>).file;
    if (!(file instanceof File)) return refuse(c, '请选择文件');
    const id = `f${++uploadSeq}-${Date.now().toString(36)}`;
    state.uploads[id] = { type: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) };
    return reply(c, null, { message: `${new URL(c.req.url).origin}/qsv_vehicle/app/common/file/${id}` });
  });

  services.vehicleTest.get('/app/common/file/:id', (c) => {
    const stored = state.uploads[c.req.param('id')];
    if (!stored) return c.body(null, 404);
    return c.body(stored.bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': stored.type });
  });
};
