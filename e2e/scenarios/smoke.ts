import { check, scenario } from '../harness/scenario';

scenario('the app starts in the production profile', async ({ open, console, page }) => {
  await open();
  await console.waitFor('Running in profile: prod');
  const profileLine = console.lines().findIndex((line) => line === 'Running in profile: prod');
  check(profileLine >= 0, 'the profile line is logged on its own');
  // The next line is the configuration, without the application id.
  const configLine = console.lines()[profileLine + 1] ?? '';
  check(configLine.startsWith('{') && !configLine.includes('appId'), `the configuration follows without appId, got: ${configLine}`);
  check((await page.locator('#root').count()) === 1, 'the page has its root');
});
