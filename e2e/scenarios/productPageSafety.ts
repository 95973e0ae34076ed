// A product page from a hostile back end: every element that could navigate
// or load (an image map's area, links of every form, a video's poster and
// source, audio sources and tracks, a picture's source set, table and cell
// backgrounds, a form and its button, vector links) is shown, tapped where a
// customer could tap it, and nothing is fetched and nothing navigates: no
// request for any of them, no navigation of the app, no page of its own.
import { PNG } from 'pngjs';
import { check, scenario } from '../harness/scenario';
import { DEMO, startBanking, submitMobileNumber, waitForPage } from './enrolment/steps';

const PRODUCTS_PATH = '/kovra-api/public/products';
/** Every address of the page names "probe": a request for any of them is recorded. */
const PROBE = 'probe';

/** An inline picture of our own for the image map, so it has a size without a request. */
function mapPicture(): string {
  const png = new PNG({ width: 200, height: 100 });
  png.data.fill(0x80);
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}

function hostilePage(): string {
  return [
    '<h2>Probe Account</h2>',
    `<img src="${mapPicture()}" alt="Branch map" usemap="#branches" width="200" height="100">`,
    '<map name="branches"><area shape="rect" coords="0,0,200,100" href="http://probe.invalid/area" alt="Branches"></map>',
    '<p><a href="http://probe.invalid/link">Plain web link</a> <a href="/probe/relative">App link</a> <a href="//probe.invalid/no-scheme">Link without scheme</a></p>',
    '<video poster="https://probe.invalid/poster.png" src="https://probe.invalid/video.mp4" controls></video>',
    '<audio controls><source src="/probe/audio.mp3"><track src="https://probe.invalid/track.vtt"></audio>',
    '<picture><source srcset="https://probe.invalid/picture.png"><img alt="Picture" src="https://probe.invalid/img.png"></picture>',
    '<table background="https://probe.invalid/table.png"><tr><td background="/probe/cell.png">Cell</td></tr></table>',
    '<form action="https://probe.invalid/form"><input name="pin"><button formaction="https://probe.invalid/formaction">Send</button></form>',
    '<svg><a xlink:href="https://probe.invalid/svg"><text>Vector link</text></a><use href="https://probe.invalid/use.svg#x"/></svg>',
    '<p><a href="https://www.kovra.example/terms" ping="https://probe.invalid/ping">Terms</a></p>',
  ].join('');
}

scenario(
  'a hostile product page fetches nothing and navigates nowhere, whatever is tapped',
  async (context) => {
    const { page, sandbox, screenshot } = context;
    await startBanking(context);
    await submitMobileNumber(page, DEMO.typedNumber);
    const welcome = await waitForPage(page, '/self-reg', 30_000);

    const seen: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(PROBE)) seen.push(`request ${request.url()}`);
    });
    const appUrl = page.url();
    page.on('framenavigated', (frame) => {
      if (frame.url() !== appUrl) seen.push(`navigation of ${frame === page.mainFrame() ? 'the app' : 'a frame'} to ${frame.url()}`);
    });
    page.context().on('page', (opened) => seen.push(`a page of its own: ${opened.url()}`));

    await sandbox.queueFault({
      method: 'GET',
      path: PRODUCTS_PATH,
      // The back end's list for every load of the page (a development build mounts it twice).
      times: 3,
      body: [{ id: 'PRD-PROBE', productName: 'Probe Account', productCode: 'PROBE', lightKyc: false, htmlPage: hostilePage() }],
    });
    await welcome.getByRole('button', { name: /Take a Tour/ }).click();
    const products = await waitForPage(page, 'ProductsScreen');
    await products.getByRole('button', { name: 'Probe Account' }).click();
    const details = await waitForPage(page, 'ProductDetailsScreen');
    await details.getByRole('heading', { name: 'Probe Account', level: 2 }).waitFor();

    // The customer taps what looks tappable: the map's area, each link, the cell.
    const map = details.getByRole('img', { name: 'Branch map' });
    await map.click({ position: { x: 100, y: 50 } });
    for (const text of ['Plain web link', 'App link', 'Link without scheme', 'Cell']) await details.getByText(text, { exact: true }).click();
    await page.waitForTimeout(1000); // time for media to load and a navigation to start, had they been allowed
    await screenshot('01 hostile product page');

    check(seen.length === 0, `nothing fetched or navigated, got ${seen.join('; ')}`);
    check((await details.getByRole('button', { name: 'Send' }).count()) === 0, 'no form and no button of it');
    check((await details.getByText('Vector link').count()) === 0, 'no vector link');
    const terms = details.getByRole('link', { name: 'Terms' });
    check(
      (await terms.getAttribute('href')) === 'https://www.kovra.example/terms' && (await terms.getAttribute('ping')) === null,
      'the https link stays, without its ping',
    );
    check((await details.getByRole('link').count()) === 1, 'no other link is a link');
    await waitForPage(page, 'ProductDetailsScreen');
  },
  { timeoutMs: 120_000 },
);
