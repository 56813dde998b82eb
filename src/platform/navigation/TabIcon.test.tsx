/*
 * Checks which pictures TabIcon draws as inline SVG and which it hands to an img. Each case
 * renders one address and looks at the element that results.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TabIcon } from './TabIcon';

/**
 * Encoding is needed because readOutline decodes everything after the comma before parsing.
 */
const address = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
const SVG = 'xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 1024 1024"';

describe('TabIcon', () => {
  it('draws a path-only picture in the page, keeping its outline and colours', () => {
    const src = address(`<svg ${SVG}><path d="M0 0H512V512Z" fill="grey" stroke="grey" stroke-width="2"/></svg>`);
    const { container } = render(<TabIcon src={src} />);
    // The picture's 1024-unit viewBox must survive, since it scales the path into the 24-pixel
    // box.
    expect(container.querySelector('img')).toBeNull();
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('viewBox'), svg.getAttribute('width'), svg.getAttribute('aria-hidden')]).toEqual([
      '0 0 1024 1024',
      '24',
      'true',
    ]);
    const path = svg.querySelector('path')!;
    expect([path.getAttribute('d'), path.getAttribute('fill'), path.getAttribute('stroke-width')]).toEqual([
      'M0 0H512V512Z',
      'grey',
      '2',
    ]);
  });

  // One unlisted attribute or element is enough to refuse the whole picture; nothing is stripped
  // out to save the rest. The linked image, for example, fails because its child is not a path.
  it.each([
    ['a script', `<svg ${SVG}><script>alert(1)</script><path d="M0 0"/></svg>`],
    ['an event handler', `<svg ${SVG} onload="alert(1)"><path d="M0 0"/></svg>`],
    ['a handler on a path', `<svg ${SVG}><path d="M0 0" onclick="alert(1)"/></svg>`],
    ['a linked picture', `<svg ${SVG}><image href="https://example.test/x.png"/></svg>`],
    ['unreadable markup', `<svg ${SVG}><path d="M0 0"></svg>`],
  ])('leaves a picture with %s to an <img>', (_name, svg) => {
    const src = address(svg);
    const { container } = render(<TabIcon src={src} />);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(src);
  });

  // This address does not match the SVG data pattern, so no parse is tried.
  it('leaves other picture addresses to an <img>', () => {
    const { container } = render(<TabIcon src="/img/tab.png" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/img/tab.png');
  });
});
