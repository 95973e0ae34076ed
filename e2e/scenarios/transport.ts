/*
 * Drives the bridge from a real browser page twice: once from the app's own origin, where the back
 * end's reply must come back wrapped in the bridge's answer, and once from another origin, where
 * the same call must be stopped. Both scenarios send the body built by bridgeCall and then read
 * the journal, so the verdict rests on what reached the sandbox as well as on what the page was
 * told.
 */
import { check, scenario } from '../harness/scenario';

// What the app's web transport sends to the bridge for one back-end request.
function bridgeCall(backend: { baseUrl: string; sha1FingerprintBase64: string }, path: string) {
  return {
    url: `${backend.baseUrl}${path}`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    data: JSON.stringify({ applicationId: 'e2e', instanceId: 'e2e-instance', entities: [{ name: 'APP_SETTINGS' }] }),
    timeoutMs: 10_000,
    sha1FingerprintBase64: backend.sha1FingerprintBase64,
  };
}

scenario('the page reaches the sandbox through the same-origin bridge', async ({ open, page, backend, journal }) => {
  await open();
  // The callback runs in the browser and cannot see this scope, so the body goes in as an
  // argument.
  const answer = await page.evaluate(
    async (body) => {
      const response = await fetch('/__kovra/bridge', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Kovra-Bridge': '1' },
        body: JSON.stringify(body),
      });
      return { status: response.status, json: (await response.json()) as { outcome: string; status: number; data: string } };
    },
    bridgeCall(backend, '/public/applicationData'),
  );
  // The outer status is the bridge's own; the back end's travels inside the JSON, so each is
  // checked.
  check(answer.status === 200 && answer.json.outcome === 'reply' && answer.json.status === 200, `bridge answer: ${JSON.stringify(answer)}`);
  check(answer.json.data.includes('APP_SETTINGS'), 'the sandbox reply came back');
  const seen = await journal('/public/applicationData');
  check(seen.length === 1 && seen[0].body.includes('e2e-instance'), 'the sandbox saw the request once');
});

scenario('a page of another origin cannot use the bridge', async ({ page, appUrl, backend, journal }) => {
  // The sandbox's control API is another origin on this machine.
  await page.goto(`${backend.controlUrl}/health`);
  const outcome = await page.evaluate(
    async ({ url, body }) => {
      try {
        // The JSON content type and the custom header force a preflight; a refusal there rejects
        // fetch and ends in the catch.
        const response = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-Kovra-Bridge': '1' },
          body: JSON.stringify(body),
        });
        return `answered ${response.status}`;
      } catch {
        return 'blocked';
      }
    },
    { url: new URL('/__kovra/bridge', appUrl).toString(), body: bridgeCall(backend, '/public/applicationData') },
  );
  // Either the browser stops it at the preflight, or the bridge refuses it itself.
  check(outcome === 'blocked' || outcome === 'answered 403', `the cross-origin call was ${outcome}`);
  check((await journal()).length === 0, 'the sandbox saw nothing');
});
