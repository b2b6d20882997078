import { startTestService, type TestService } from '../test_support';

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
