// The policy HTML made inert, and where its links may go.
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform, platform } from '../../platform';
import { FakeLauncher } from '../../platform/fakes';
import { externalTarget, onPolicyClick, sanitizePolicyHtml } from './safe_html';

describe('sanitizePolicyHtml', () => {
  // Each row gives the input and the complete output. A script or form goes together with its
  // contents, while a link with a refused address keeps its text and loses just the attribute.
  it.each([
    ['a script', '<p>a</p><script>window.__x = 1</script>', '<p>a</p>'],
    ['a style sheet', '<style>body { display: none }</style><p>a</p>', '<p>a</p>'],
    ['an event attribute', '<img src="p.png" onerror="window.__x = 1">', '<img src="p.png">'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data link', '<a href="data:text/html,<script>1</script>">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="/x"></iframe><frameset></frameset><p>a</p>', '<p>a</p>'],
    ['a form with its fields', '<form action="/x"><input name="q"><button>b</button><select><option>o</option></select></form>', ''],
    ['an object and an embed', '<object data="/x"></object><embed src="/x">', ''],
    ['a link target', '<a href="https://x.example/" target="_top">x</a>', '<a href="https://x.example/">x</a>'],
    ['a base and a meta refresh', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=/x">', ''],
    ['an SVG with a script', '<svg><script>1</script><a href="javascript:1"><text>x</text></a></svg><p>a</p>', '<p>a</p>'],
  ])('removes %s', (_name, html, expected) => {
    expect(sanitizePolicyHtml(html)).toBe(expected);
  });

  it('keeps the text, its formatting, lists, pictures and web, mail and phone links', () => {
    // Written exactly as the DOM serialises it, with double quotes and "&amp;", because the output
    // is compared with the input character by character.
    const html =
      '<h2>Terms &amp; Conditions</h2><p style="color: red"><b>Bold</b> <i>it</i></p><ol><li>One</li></ol>' +
      '<img src="/media/p.png" alt="p"><a href="https://x.example/t">t</a>' +
      '<a href="mailto:a@b.example">m</a><a href="tel:+91800">p</a><a href="/help">h</a>';
    expect(sanitizePolicyHtml(html)).toBe(html);
  });
});

describe('resources of the policy page', () => {
  // The page's own origin, which these cases expect to be accepted like the backend's.
  const own = `${location.origin}/uploads/a.png`;
  // The attribute is dropped and its element stays, so a foreign picture leaves an img without
  // src. A srcset is judged as a whole: one foreign candidate removes it, while an allowed src
  // beside it remains. In a style just the foreign declaration goes, and the rest is written out
  // anew, which adds the semicolon in "color: red;". An address starting with "//" names another
  // host, although it looks relative.
  it.each([
    ['a picture of another host', '<img src="https://cdn.example/p.png" alt="p">', '<img alt="p">'],
    ['a picture of the backend', `<img src="${own}" alt="p">`, `<img src="${own}" alt="p">`],
    ['a relative picture', '<img src="uploads/a.png">', '<img src="uploads/a.png">'],
    ['a protocol-relative picture', '<img src="//cdn.example/p.png">', '<img>'],
    ['an inline picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a srcset with one foreign candidate', `<img src="${own}" srcset="${own} 1x, https://cdn.example/p2.png 2x">`, `<img src="${own}">`],
    ['a srcset of the backend', `<img srcset="/a.png 1x, /b.png 2x">`, `<img srcset="/a.png 1x, /b.png 2x">`],
    ['a picture source', '<picture><source srcset="https://cdn.example/p.webp"><img src="/a.png"></picture>', '<picture><source><img src="/a.png"></picture>'],
    ['a video poster and source', '<video poster="https://cdn.example/p.png" src="https://cdn.example/v.mp4"></video>', '<video></video>'],
    ['a table background', '<table background="https://cdn.example/b.png"><tbody><tr><td background="/b.png">x</td></tr></tbody></table>', '<table><tbody><tr><td background="/b.png">x</td></tr></tbody></table>'],
    ['a style url of another host', '<p style="color: red; background-image: url(https://cdn.example/t.gif)">a</p>', '<p style="color: red;">a</p>'],
    ['a quoted style url', `<p style='background-image: url("https://cdn.example/t.gif")'>a</p>`, '<p>a</p>'],
    ['an image-set of another host', '<p style="background-image: image-set(\'https://cdn.example/t.gif\' 1x)">a</p>', '<p>a</p>'],
    ['a style url of the backend', '<p style="background-image: url(/t.gif)">a</p>', '<p style="background-image: url(/t.gif)">a</p>'],
  ])('%s', (_name, html, expected) => {
    expect(sanitizePolicyHtml(html)).toBe(expected);
  });
});

describe('links open outside the app', () => {
  // Read while the tests are being collected, before one of them swaps the launcher, so afterEach
  // can put the real one back.
  const saved = platform.launcher;
  afterEach(() => setPlatform({ launcher: saved }));

  // null means that nothing is opened: a jump within the page, an empty or absent address, and a
  // scheme other than web, mail or phone.
  it.each([
    ['https://x.example/t', 'https://x.example/t'],
    ['mailto:a@b.example', 'mailto:a@b.example'],
    ['tel:+91800', 'tel:+91800'],
    ['#top', null],
    ['', null],
    [null, null],
    ['ftp://x.example/', null],
  ])('%j opens %j', (href, target) => {
    expect(externalTarget(href)).toBe(target);
  });

  it('a relative link opens beside the backend; a tap never navigates the app', () => {
    const launcher = new FakeLauncher();
    setPlatform({ launcher });
    const box = document.createElement('div');
    // The link's text sits in a nested b, so the tap lands on a child and the handler has to find
    // the link around it.
    box.innerHTML = sanitizePolicyHtml('<p><a href="/help"><b>help</b></a> <span>text</span></p>');
    let prevented = 0;
    // The handler needs no more than a target and preventDefault, so a plain object can take the
    // place of a real event.
    const tap = (el: Element) => onPolicyClick({ target: el, preventDefault: () => void prevented++ });
    tap(box.querySelector('b')!);
    tap(box.querySelector('span')!);
    // Two taps but one prevented: the tap on the span, outside any link, is left alone.
    expect(prevented).toBe(1);
    expect(launcher.opened).toHaveLength(1);
    // The host depends on the configured backend, so the pattern asks just for a complete web
    // address whose path is /help.
    expect(launcher.opened[0]).toMatch(/^https?:\/\/[^/]+\/help$/);
  });
});
