import type { Page } from 'playwright-core';

import { contrastRatio, over, parseColor, requiredRatio } from '../../app/testing/contrast';

type Sample = {
  text: string;
  color: string;
  /** Backgrounds from the element up to the first opaque one, nearest first. */
  layers: string[];
  opacity: number;
  px: number;
  weight: number;
  icon: boolean;
};

/** Every visible text (and input placeholder) of the page with what the browser paints under it. */
const sampleTexts = (page: Page) =>
  page.evaluate((): Sample[] => {
    const inView = (el: Element) => {
      const box = el.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < innerWidth &&
        box.top < innerHeight
      );
    };
    const surroundings = (el: Element) => {
      const layers: string[] = [];
      let opacity = 1;
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        opacity *= Number(style.opacity);
        const background = style.backgroundColor;
        if (background !== 'rgba(0, 0, 0, 0)' && background !== 'transparent') {
          layers.push(background);
          if (!background.startsWith('rgba')) break;
        }
      }
      return { layers, opacity };
    };
    const samples: Sample[] = [];
    for (const el of document.querySelectorAll('body *')) {
      const own = [...el.childNodes].some(
        (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
      );
      const placeholder = el instanceof HTMLInputElement && el.placeholder && !el.value;
      if ((!own && !placeholder) || !inView(el)) continue;
      const style = getComputedStyle(el, placeholder ? '::placeholder' : null);
      const { layers, opacity } = surroundings(el);
      if (opacity < 0.05) continue; // the tab bar's faded-out twin of each icon
      samples.push({
        text: placeholder ? `placeholder "${el.placeholder}"` : (el.textContent ?? '').trim(),
        color: style.color,
        layers,
        opacity,
        px: parseFloat(style.fontSize),
        weight: Number(style.fontWeight),
        icon: /icons/i.test(getComputedStyle(el).fontFamily),
      });
    }
    return samples;
  });

/** The texts and icons of the page that miss AA, each with its ratio and what it needed. */
export async function contrastFailures(page: Page): Promise<string[]> {
  const white = parseColor('#FFFFFF');
  return (await sampleTexts(page)).flatMap((sample) => {
    const ground = [...sample.layers]
      .reverse()
      .map(parseColor)
      .reduce((under, layer) => over(layer, under), white);
    const color = parseColor(sample.color);
    const ratio = contrastRatio({ ...color, a: color.a * sample.opacity }, ground);
    // Comfortaa's bold face is the only one heavy enough to count as bold text.
    const needed = requiredRatio(sample.icon ? 'icon' : 'text', sample.px, sample.weight >= 700);
    return ratio >= needed
      ? []
      : [`"${sample.text.slice(0, 40)}" ${sample.color}: ${ratio.toFixed(2)} < ${needed}`];
  });
}
