/*
 * Starts the app and examines what it logs and what is served with it. The first scenario waits
 * for the profile line and takes the line after it as the configuration. The second loads the page
 * itself to keep the response's headers, then asks the bridge from within that page.
 */
import { check, scenario } from '../harness/scenario';

scenario('the app starts in the production profile', async ({ open, console, page }) => {
  await open();
  await console.waitFor('Running in profile: prod');
  const profileLine = console.lines().findIndex((line) => line === 'Running in profile: prod');
  check(profileLine >= 0, 'the profile line is logged on its own');
  // The next line is the configuration, without the application id.
  const configLine = console.lines()[profileLine + 1] ?? '';
  // A missing line was turned into an empty text, which fails here.
  check(configLine.startsWith('{') && !configLine.includes('appId'), `the configuration follows without appId, got: ${configLine}`);
  check((await page.locator('#root').count()) === 1, 'the page has its root');
});

scenario('the servers send the security headers, and the production page carries its policy', async ({ page, appUrl }) => {
  const response = await page.goto(appUrl, { waitUntil: 'load' });
  const headers = response?.headers() ?? {};
  check(headers['x-content-type-options'] === 'nosniff', `nosniff, got ${headers['x-content-type-options']}`);
  check(headers['referrer-policy'] === 'no-referrer', `no referrer, got ${headers['referrer-policy']}`);
  check(/frame-ancestors 'none'/.test(headers['content-security-policy'] ?? ''), `no framing, got ${headers['content-security-policy']}`);
  const bridge = await page.evaluate(async () => (await fetch('/__kovra/bridge', { method: 'GET' })).headers.get('x-content-type-options'));
  check(bridge === 'nosniff', `the bridge's answers carry the headers too, got ${bridge}`);
  const devServer = (await page.locator('script[src="/@vite/client"]').count()) > 0;
  if (!devServer) {
    const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
    // The script directive must end right after 'self', so a policy that adds 'unsafe-inline'
    // fails.
    check(/default-src 'self'/.test(policy) && /script-src 'self'(;|$)/.test(policy), `the page's own policy, got ${policy}`);
  }
});
