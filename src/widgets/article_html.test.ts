/*
 * Checks sanitizeArticle from both sides: hostile markup must come out inert, and ordinary article
 * markup must survive. Each input is sanitized, parsed again into a detached element and judged by
 * the resulting nodes, not by comparing strings. linkTarget, which the sanitizer uses for link
 * addresses, is also tested on its own.
 */
import { describe, expect, it } from 'vitest';
import { linkTarget, sanitizeArticle } from './article_html';

// Known ways to run script, leave the page or cover it, from the usual XSS cheat sheets.
const VECTORS: string[] = [
  '<script>window.__x=1</script>',
  '<SCRIPT SRC=https://evil.example/x.js></SCRIPT>',
  '<scr<script>ipt>alert(1)</scr</script>ipt>',
  '<img src=x onerror="window.__x=1">',
  '<img src="/a.png" ONLOAD=alert(1)>',
  '<img """><script>alert(1)</script>">',
  '<svg onload=alert(1)>',
  '<svg><script>alert(1)</script></svg>',
  '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<body onload=alert(1)>',
  '<div onclick="alert(1)">点我</div>',
  '<p onmouseover="alert(1)">悬停</p>',
  '<a href="javascript:alert(1)">链接</a>',
  '<a href="JaVaScRiPt:alert(1)">链接</a>',
  '<a href=" javascript:alert(1)">链接</a>',
  '<a href="java&#x09;script:alert(1)">链接</a>',
  '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">链接</a>',
  '<a href="vbscript:msgbox(1)">链接</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">链接</a>',
  '<a href="data:text/html,<script>alert(1)</script>">链接</a>',
  '<img src="javascript:alert(1)">',
  '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
  '<iframe src="https://evil.example"></iframe>',
  '<iframe srcdoc="<script>parent.__x=1</script>"></iframe>',
  '<object data="javascript:alert(1)"></object>',
  '<embed src="javascript:alert(1)">',
  '<form action="https://evil.example"><input name="pwd"><button>提交</button></form>',
  '<isindex action="javascript:alert(1)" type=image>',
  '<meta http-equiv="refresh" content="0;url=https://evil.example">',
  '<base href="https://evil.example/">',
  '<link rel="stylesheet" href="https://evil.example/x.css">',
  '<style>body{display:none}</style>',
  '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999;background:red">覆盖</div>',
  '<p style="position:absolute;inset:0">覆盖</p>',
  '<div style="background:url(javascript:alert(1))">x</div>',
  '<div style="width: expression(alert(1))">x</div>',
  '<table background="javascript:alert(1)"><tr><td>x</td></tr></table>',
  '<td background="javascript:alert(1)">x</td>',
  '<video><source onerror="alert(1)"></video>',
  '<audio src=x onerror=alert(1)>',
  '<details open ontoggle=alert(1)>',
  '<marquee onstart=alert(1)>x</marquee>',
  '<input autofocus onfocus=alert(1)>',
  '<button formaction="javascript:alert(1)">x</button>',
  '<a href="https://ok.example" target="_self" onclick="alert(1)">链接</a>',
  '<img src=x id=cookie name=body>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<template><script>alert(1)</script></template>',
  '<!--<img src="--><img src=x onerror=alert(1)//">',
  '<xss onafterscriptexecute=alert(1)><script>1</script>',
];

/**
 * A selector list, so one query finds any of these elements at any depth.
 */
const FORBIDDEN_TAGS = 'script, iframe, frame, object, embed, form, input, button, textarea, select, meta, base, link, style, svg, math, video, audio, source, details, marquee, template, noscript, body, isindex';

/**
 * Scripts inserted through innerHTML do not run, so the tests inspect the tree instead of waiting
 * for an effect such as window.__x.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeArticle(html);
  return box;
}

describe('sanitizeArticle', () => {
  // Keeps the table from shrinking unnoticed, as each vector is a separate case below.
  it('is given at least 40 vectors', () => {
    expect(VECTORS.length).toBeGreaterThanOrEqual(40);
  });

  // A vector may leave no element at all; the loop then has nothing to check, and the tag count
  // and the final text check still apply.
  it.each(VECTORS)('leaves nothing that runs or covers the page: %s', (vector) => {
    const box = parse(vector);
    expect(box.querySelectorAll(FORBIDDEN_TAGS)).toHaveLength(0);
    for (const el of box.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        expect(attr.name).not.toMatch(/^on/i);
        // The sanitizer's allowed attributes plus rel, which its hook adds to links. Others, such
        // as id, name and target, must be gone.
        expect(['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'style', 'rel']).toContain(attr.name);
      }
      const href = el.getAttribute('href');
      // A refused address loses the whole attribute, so a missing href is fine and a present one
      // must be http or https.
      if (href !== null) expect(href).toMatch(/^https?:\/\//);
      const src = el.getAttribute('src');
      // Stricter than the sanitizer, which lets inline raster pictures through. It holds because
      // the data pictures among the vectors are SVG.
      if (src !== null) expect(src).not.toMatch(/^\s*(javascript|data|vbscript):/i);
      const style = (el as HTMLElement).style;
      // Properties that could place, size or hide a box. background-color is not listed, since
      // cleanStyle may keep it.
      for (const p of ['position', 'top', 'left', 'inset', 'width', 'height', 'z-index', 'background', 'background-image', 'display'])
        expect(style.getPropertyValue(p)).toBe('');
      // The raw attribute is read as well, because the parsed style leaves out declarations it
      // cannot understand.
      expect(el.getAttribute('style') ?? '').not.toMatch(/url\(|expression/i);
    }
    // Covers the markup as a whole, including text and attributes such as title.
    expect(box.innerHTML).not.toMatch(/javascript:/i);
  });

  // The three pictures take one branch each of the PICTURE pattern: a path with a single leading
  // slash, a web address and an inline PNG. An SVG file is accepted by path, though not as inline
  // data.
  it('keeps paragraphs, headings, lists, tables, emphasis, pictures and links', () => {
    const html =
      '<h2>标题</h2><p>第一段<strong>加粗</strong><em>强调</em></p><ul><li>一</li></ul><ol><li>二</li></ol>' +
      '<table><thead><tr><th>项目</th></tr></thead><tbody><tr><td colspan="2">内容</td></tr></tbody></table>' +
      '<p><img src="/demo-img/a.svg" alt="图"><img src="https://cdn.example/b.png"><img src="data:image/png;base64,iVBORw0KGgo="></p>' +
      '<p><a href="https://example.org/x?a=1">外部链接</a></p>';
    const box = parse(html);
    expect(box.querySelector('h2')?.textContent).toBe('标题');
    expect(box.querySelector('p strong')?.textContent).toBe('加粗');
    expect(box.querySelector('p em')?.textContent).toBe('强调');
    expect(box.querySelectorAll('li')).toHaveLength(2);
    expect(box.querySelector('table th')?.textContent).toBe('项目');
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2');
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/demo-img/a.svg',
      'https://cdn.example/b.png',
      'data:image/png;base64,iVBORw0KGgo=',
    ]);
    const a = box.querySelector('a')!;
    expect(a.getAttribute('href')).toBe('https://example.org/x?a=1');
    // The input has no rel. The hook sets it after the attributes were filtered, so it survives
    // without being on the allowed list.
    expect(a.getAttribute('rel')).toBe('noopener noreferrer');
  });

  // cleanStyle rebuilds the attribute from its own property list, giving "color: red; text-indent:
  // 2em" here. position and margin-top are never looked up, so they vanish whatever their value.
  it('keeps text styles and drops the rest of a style', () => {
    const box = parse('<p style="text-indent: 2em; color: red; position: fixed; margin-top: -999px">正文</p>');
    const p = box.querySelector('p')!;
    expect(p.style.textIndent).toBe('2em');
    expect(p.style.color).toBe('red');
    expect(p.style.position).toBe('');
    expect(p.style.marginTop).toBe('');
  });

  // Only the href goes; the a element and its text stay, so the article still reads whole.
  it('keeps the text of a link whose address is dropped', () => {
    const box = parse('<a href="javascript:alert(1)">仍可读</a>');
    expect(box.textContent).toBe('仍可读');
    expect(box.querySelector('a')?.hasAttribute('href')).toBe(false);
  });
});

describe('linkTarget', () => {
  it.each([
    ['https://example.org/a', 'https://example.org/a'],
    ['  http://example.org  ', 'http://example.org'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['/relative/path', null],
    ['', null],
    [null, null],
  ])('%s → %s', (href, target) => {
    expect(linkTarget(href)).toBe(target);
  });
});
