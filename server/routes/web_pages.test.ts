import { createHash } from 'node:crypto';

import { UpdateCheckModel } from '../../src/model/update_check_model';
import type { JsonObject } from '../../src/utils/json/json_reader';
import { md5Matches } from '../../src/utils/storage/download_manager';
import type { JsonMap } from '../api';
import { fetchAny } from '../dev/admin_access';
import { signed, startTestService, type TestService } from '../test_support';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(() => service.stop());

describe('the agreement and help pages', () => {
  it.each([
    ['/protocol/terms.html', '用户协议', '欢迎使用岚桥知音'],
    ['/kefu/privacy.html', '隐私政策', '个人信息'],
    ['/kefu/help/feedback.html', '登录问题反馈', '收不到验证码'],
    ['/protocol/recharge_problem.html', '常见问题', '充值未到账'],
    ['/protocol/recharge_terms.html', '用户充值协议', '虚拟道具'],
    ['/site/mo/protocol.html', '用户提现协议', '支付宝'],
    ['/site/mo/guard.html', '守护榜规则', '亲密值'],
  ])('%s is an HTML page titled "%s"', async (path, title, text) => {
    const reply = await fetch(`${service.url}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('text/html');
    const html = await reply.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(text);
  });

  it('the introduction video page plays a video the service serves', async () => {
    const html = await (await fetch(`${service.url}/protocol/intro_video.html`)).text();
    const src = /<video[^>]* src="([^"]+)"[^>]*autoplay muted loop/.exec(html)?.[1] ?? '';
    const video = await fetch(new URL(src, `${service.url}/protocol/intro_video.html`));
    // Reading the body also frees the connection, which an unread body keeps open past the run.
    const bytes = Buffer.from(await video.arrayBuffer());
    expect([video.status, video.headers.get('content-type'), bytes.subarray(4, 8).toString('latin1')]).toEqual([200, 'video/mp4', 'ftyp']);
  });
});

describe('the test page of an H5 address', () => {
  it('names its address, asks for a saved and a shared poster of pictures the service serves, an upload and its loading box, the share of an invitation and the welcome of a family, and links on with "can_back"', async () => {
    const reply = await fetch(`${service.url}/h5/h5.ferin-app.com/innerapp/vip/index.html`);
    const html = await reply.text();
    const messages = [...html.matchAll(/post\(JSON\.stringify\((\{.*\})\)\)/g)].map(
      (m) => JSON.parse(m[1] ?? '{}') as { message: string; data: Record<string, unknown> },
    );
    const pictures = await Promise.all(
      [messages[0]?.data.background, messages[0]?.data.qrcode, messages[1]?.data.share_thumbnail].map(async (url) =>
        (await fetch(String(url))).headers.get('content-type'),
      ),
    );
    expect([
      reply.status,
      html.includes('<p id="address">/h5.ferin-app.com/innerapp/vip/index.html</p>'),
      html.includes('href="?can_back=1&amp;step=2"'),
    ]).toEqual([200, true, true]);
    expect(messages.map((m) => [m.message, Object.keys(m.data)])).toEqual([
      ['save_qr_code', ['background', 'qrcode', 'title', 'name']],
      ['shareQrcodeImage', ['wx_type', 'link', 'background', 'share_thumbnail']],
      ['upload_img', ['params', 'title', 'can_delete', 'is_cropped', 'cropped_ratio']],
      ['show_loading', ['loading_tips']],
      ['shareAppMessage', ['from', 'link', 'imgUrl', 'title']],
      ['join_family_success', ['title', 'content', 'uid']],
    ]);
    expect(pictures.map((type) => type?.startsWith('image/'))).toEqual([true, true, true]);
  });

  it('shows an address with markup as text', async () => {
    const html = await (await fetch(`${service.url}/h5/m.ferin-app.com/%3Cscript%3Ex%3C%2Fscript%3E`)).text();
    expect(html.includes('<script>x</script>')).toBe(false);
  });
});

describe('the update package', () => {
  it.each([
    [false, true],
    [true, false],
  ])('announced with corrupt %s: the served package has the announced size, its digest matching %s', async (corrupt, matches) => {
    const announced = (await (
      await fetchAny(`${service.url}/__dev/update/announce`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ policy: 2, update_num: 58, corrupt }),
      })
    ).json()) as { url: string; apk_file_size: number; apk_file_md5: string; update_num: number };
    const bytes = Buffer.from(await (await fetch(announced.url)).arrayBuffer());
    const config = await fetch(`${service.url}/zt/api/v1/base/dynconfig/cfg/get`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(signed({ keys: ['version_check_manual', 'force_update'] })),
    });
    const entries = (((await config.json()) as JsonMap).data as { configs: JsonMap[] }).configs;
    const offer = UpdateCheckModel.fromJson((entries.find((entry) => entry.key === 'version_check_manual')?.data ?? {}) as JsonObject);
    expect([
      bytes.length === offer.apkFileSize,
      md5Matches(createHash('md5').update(bytes).digest('hex'), offer.apkFileMd5),
      offer.updateNum,
      offer.url === announced.url,
    ]).toEqual([true, matches, 58, true]);
    expect(entries.find((entry) => entry.key === 'force_update')?.update_type).toBe(2);
  });
});
