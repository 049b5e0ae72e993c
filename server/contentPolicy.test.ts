// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { policiesForEnv, policyText, sourceOf } from './contentPolicy';

describe('content policy', () => {
  it('names only the app itself while every service is the stand-in on its origin', () => {
    const { app } = policiesForEnv({});
    // The whole string is compared, so the order of directives and of the sources within them is
    // fixed too, as is the lack of a trailing semicolon.
    expect(policyText(app)).toBe(
      [
        "default-src 'self'",
        "script-src 'self'",
        "script-src-attr 'none'",
        "style-src 'self' 'unsafe-inline'",
        "style-src-elem 'self'",
        "img-src 'self' data: blob:",
        "font-src 'self' data:",
        "media-src 'self'",
        "connect-src 'self' blob:",
        "frame-src 'self'",
        "worker-src 'self'",
        "object-src 'none'",
        "base-uri 'none'",
        "form-action 'none'",
        "frame-ancestors 'none'",
      ].join('; '),
    );
  });

  it('lists exactly the hosts the settings name, each where it is used', () => {
    const { app, framed } = policiesForEnv({
      VITE_GATEWAY: 'https://gw.example.com/',
      VITE_PUSH_STREAM: 'https://push.example.com/push/stream',
      VITE_MAP_REGEO_HOST: 'https://restapi.amap.com',
      VITE_MAP_TILES: 'https://webrd0{s}.is.autonavi.com/appmaptile?x={x}&y={y}&z={z}',
      VITE_MEDIA_HOSTS: 'https://oss.example.com, https://video.example.com',
      VITE_SIM_PAGE_HOST: 'https://sim.partner.test/website/',
      VITE_SIM_BACK_URL: 'https://back.partner.test/website/back.html',
      VITE_PAYMENT_STAND_IN: 'https://pay.partner.test/pay-stand-in/',
    });
    const media = ['https://oss.example.com', 'https://video.example.com'];
    expect(app.connectSrc).toEqual(["'self'", 'https://gw.example.com', 'https://push.example.com', 'https://restapi.amap.com', 'https://pay.partner.test', ...media, 'blob:']);
    // A policy wildcard can only replace whole labels at the left, so webrd0{s}.is.autonavi.com
    // widens to *.is.autonavi.com.
    expect(app.imgSrc).toEqual(["'self'", 'data:', 'blob:', ...media, 'https://*.is.autonavi.com']);
    expect(app.mediaSrc).toEqual(["'self'", ...media]);
    expect(app.frameSrc).toEqual(["'self'", 'https://sim.partner.test', 'https://back.partner.test', ...media]);
    expect(app.scriptSrc).toEqual(["'self'"]);
    // The framed policy differs in one directive only: it may be embedded by its own origin, where
    // app allows no ancestor at all.
    expect(framed).toEqual({ ...app, frameAncestors: ["'self'"] });
  });

  it('lets pictures come from the stand-in that draws the map tiles, unless another tile server is named', () => {
    expect(policiesForEnv({ VITE_GATEWAY: 'https://gw.example.com', VITE_MEDIA_HOSTS: 'https://oss.example.com' }).app.imgSrc).toEqual(["'self'", 'data:', 'blob:', 'https://oss.example.com']);
    // Naming a tile server adds its origin after the media hosts, with the {z}/{x}/{y} path
    // dropped.
    expect(policiesForEnv({ VITE_GATEWAY: 'https://gw.example.com', VITE_MEDIA_HOSTS: 'https://oss.example.com', VITE_MAP_TILES: 'https://tiles.example.org/{z}/{x}/{y}.png' }).app.imgSrc).toEqual(["'self'", 'data:', 'blob:', 'https://oss.example.com', 'https://tiles.example.org']);
  });

  it("lets run and apply only the inline elements the build hashed", () => {
    // Hashes are handed over already in the single quotes the policy syntax requires, and follow
    // 'self' in the order given.
    const { app } = policiesForEnv({}, { scripts: ["'sha256-AAA='"], styles: ["'sha256-BBB='", "'sha256-CCC='"] });
    expect(app.scriptSrc).toEqual(["'self'", "'sha256-AAA='"]);
    // Style hashes belong here and not in style-src: browsers ignore 'unsafe-inline' in a list
    // that holds a hash, which would block style attributes.
    expect(app.styleSrcElem).toEqual(["'self'", "'sha256-BBB='", "'sha256-CCC='"]);
    // Style attributes stay allowed: they carry the rich text's formatting.
    expect(app.styleSrc).toEqual(["'self'", "'unsafe-inline'"]);
  });

  it.each([
    ['https://oss.example.com/a/b.png?x=1', 'https://oss.example.com'],
    ['HTTP://Example.com:8080/', 'http://example.com:8080'],
    ['http://own-origin.invalid/amap', "'self'"],
    ['https://webrd0{s}.is.autonavi.com/x', 'https://*.is.autonavi.com'],
    ['https://{s}.com/x', null],
    ['https://a.{s}.example.com/x', null],
    ['https://user@example.com/', null],
    ["https://a.example.com'; script-src *", null],
    ['ftp://example.com/', null],
    ['', null],
  ])('the source of %j is %j', (address, source) => {
    // Scheme and host come out in lower case and port 8080 is kept. A placeholder is accepted only
    // in the leftmost label and with more than a bare top-level domain after it, so {s}.com gives
    // null rather than *.com. A quote or semicolon in the address must also give null, since in
    // the joined policy text it would end one directive and start another.
    expect(sourceOf(address)).toBe(source);
  });
});
