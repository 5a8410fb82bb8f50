import type { Page } from '@playwright/test';

// The fonts Chromium drew a screen's texts in, as it reports them for each element's own text:
// a text in a fallback font (a character the app's Kanit lacks, or a text without the app's
// font) is a finding. The icon sets' glyphs (private-use characters) draw in their own fonts.
const ICON_TEXT = /^[\uE000-\uF8FF\s]+$/u;
// Each weight names its own family: "Kanit", "Kanit Medium", "Kanit SemiBold", "Kanit Bold".
const APP_FAMILY = /^Kanit( (Medium|SemiBold|Bold))?$/;
// An icon drawn inside a line of text (a place name after its pin) reports its set's font there.
const ICON_FAMILY = /^(Material Icons|Entypo)$/;

export interface FontFinding {
  text: string;
  fonts: string[];
}

type Node = { nodeId: number; nodeType: number; nodeName: string; nodeValue: string; children?: Node[]; contentDocument?: Node };

export async function fontFindings(page: Page): Promise<FontFinding[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = (await cdp.send('DOM.getDocument', { depth: -1 })) as { root: Node };
    const withText: { nodeId: number; text: string }[] = [];
    const walk = (node: Node) => {
      if (node.nodeName === 'SCRIPT' || node.nodeName === 'STYLE' || node.nodeName === 'HEAD') return;
      const own = (node.children ?? [])
        .filter((c) => c.nodeType === 3)
        .map((c) => c.nodeValue)
        .join('');
      if (node.nodeType === 1 && own.trim() !== '' && !ICON_TEXT.test(own))
        withText.push({ nodeId: node.nodeId, text: own.trim() });
      for (const child of node.children ?? []) walk(child);
    };
    walk(root);
    const findings: FontFinding[] = [];
    for (const { nodeId, text } of withText) {
      type Fonts = { fonts: { familyName: string; isCustomFont: boolean; glyphCount: number }[] };
      // A node the screen dropped since the walk (a spinner gone) has nothing to report.
      const answer = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId }).catch(() => null)) as Fonts | null;
      if (!answer) continue;
      const { fonts } = answer;
      // A text that is not drawn (hidden) reports no fonts.
      const others = fonts.filter(
        (f) => f.glyphCount > 0 && !(f.isCustomFont && (APP_FAMILY.test(f.familyName) || ICON_FAMILY.test(f.familyName))),
      );
      if (others.length)
        findings.push({ text: text.slice(0, 60), fonts: others.map((f) => `${f.familyName} (${f.glyphCount})`) });
    }
    return findings;
  } finally {
    await cdp.detach();
  }
}
