import type { Page } from '@playwright/test';

/**
 * Draws the app as Android's WebView does with a text zoom of `percent`, the
 * phone's font scale: every font size grows by that factor, and so does every
 * line height given in pixels, while the boxes keep their sizes. Desktop
 * Chromium has no text zoom, so the style sheets, the inline styles and the
 * default font size are scaled in the page before the app draws.
 */
export async function emulateTextZoom(page: Page, percent: number) {
  await page.addInitScript((factor: number) => {
    const px = /(-?\d*\.?\d+)px/g;
    const scale = (value: string) =>
      value.replace(px, (_, n: string) => `${Math.round(Number(n) * factor * 100) / 100}px`);

    // Longhands are scaled where they can be read; a shorthand that uses a
    // variable leaves its longhands unreadable and is scaled as written.
    const done = new WeakSet<CSSStyleDeclaration>();
    // A custom property that holds a whole font (the theme's text styles) is a size too.
    const fontValue = /^\s*(\d{3}\s+)?-?\d*\.?\d+px\b/;
    const scaleDeclaration = (style: CSSStyleDeclaration) => {
      if (done.has(style)) return;
      done.add(style);
      for (const property of Array.from(style)) {
        const value = style.getPropertyValue(property);
        if (property.startsWith('--') && fontValue.test(value))
          style.setProperty(property, scale(value));
      }
      const shorthand = style.getPropertyValue('font');
      if (!style.getPropertyValue('font-size') && shorthand.includes('var(')) {
        style.setProperty('font', scale(shorthand), style.getPropertyPriority('font'));
        return;
      }
      for (const property of ['font-size', 'line-height']) {
        const value = style.getPropertyValue(property);
        if (value.includes('px')) {
          style.setProperty(property, scale(value), style.getPropertyPriority(property));
        }
      }
    };
    const scaleRules = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) scaleDeclaration(rule.style);
        if ('cssRules' in rule) scaleRules((rule as CSSGroupingRule).cssRules);
      }
    };
    const scaleSheets = () => {
      for (const sheet of document.styleSheets) {
        if ((sheet.ownerNode as Element | null)?.hasAttribute('data-text-zoom')) continue;
        try {
          scaleRules(sheet.cssRules);
        } catch {
          // A sheet still loading is scaled once it has.
        }
      }
    };

    // Inline sizes (icons, the detail's text size) as React sets them, and again when it changes them.
    const inline = new WeakMap<HTMLElement, string>();
    const scaleInline = (element: Element) => {
      if (!(element instanceof HTMLElement) || !element.style.fontSize.includes('px')) return;
      if (inline.get(element) === element.style.fontSize) return;
      element.style.fontSize = scale(element.style.fontSize);
      // As the browser writes it back, so that this change is known when it is observed.
      inline.set(element, element.style.fontSize);
    };

    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') scaleInline(record.target as Element);
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          if (node.matches('link[rel="stylesheet"], style')) {
            node.addEventListener('load', scaleSheets);
            scaleSheets();
          }
          scaleInline(node);
          for (const inner of node.querySelectorAll('[style]')) scaleInline(inner);
        }
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });

    document.addEventListener('DOMContentLoaded', () => {
      // The default size, for texts that set none.
      const base = document.createElement('style');
      base.setAttribute('data-text-zoom', '');
      base.textContent = `html { font-size: ${16 * factor}px; }`;
      document.head.prepend(base);
      scaleSheets();
    });
    window.addEventListener('load', scaleSheets);
  }, percent / 100);
}
