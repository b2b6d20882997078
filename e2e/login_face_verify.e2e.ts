import { devFetch, expectThat, settled, signInByPhone, tap, type E2eTest } from './harness';

async function dev(serviceUrl: string, path: string, body: unknown): Promise<void> {
  const reply = await devFetch(serviceUrl, `/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expectThat(reply.ok, `/__dev/${path} refused: ${await reply.text()}`);
}

export const tests: E2eTest[] = [
  {
    name: 'a user whose device report comes back at risk level 2 is asked for face verification, which leads on to the ID-card check',
    async run(page, { serviceUrl, screenshot }) {
      await dev(serviceUrl, 'risk_data', { risk: { level: 2, request_id: 'risk-e2e', o_type: 'login' } });
      try {
        await signInByPhone(page, serviceUrl, '13900000007');
        await page.getByText('身份验证').waitFor({ timeout: 15_000 });
        await page.getByTestId('images/face_verify_guide_animation.svga').waitFor({ timeout: 5_000 });
        expectThat(await page.getByText('拍摄您本人人脸,请正对手机,光线充足').isVisible(), 'the shooting hint is not shown');
        // The page slides in: the picture waits for it to stand.
        await settled(page.getByText('拍摄您本人人脸,请正对手机,光线充足'));
        await screenshot(page, 'login-face-verify');
        await tap(page.getByText('我要认证'));
        await settled(page.getByTestId('attest-idcard-page'));
        await screenshot(page, 'login-face-verify-idcard');
      } finally {
        await dev(serviceUrl, 'risk_data', { risk: null });
      }
    },
  },
];
