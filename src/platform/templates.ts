/**
 * Screen templates. The page parses the frame's and the home screen's templates; the others wait in
 * the page as inert text (`<script type="text/x-template" data-templates="name …">`) and are parsed
 * the first time one of their screens is made.
 */
export const INERT_TEMPLATE_TYPE = 'text/x-template';

/** The template of a screen or dialog, parsing its inert block first when needed; null when unknown. */
export function findTemplate(name: string): HTMLTemplateElement | null {
  const selector = `template[data-page="${CSS.escape(name)}"]`;
  const tpl = document.querySelector<HTMLTemplateElement>(selector);
  if (tpl) return tpl;
  const block = document.querySelector<HTMLScriptElement>(
    `script[type="${INERT_TEMPLATE_TYPE}"][data-templates~="${CSS.escape(name)}"]`,
  );
  if (!block) return null;
  parseBlock(block);
  return document.querySelector<HTMLTemplateElement>(selector);
}

function parseBlock(block: HTMLScriptElement): void {
  const holder = document.createElement('template');
  holder.innerHTML = block.text;
  block.replaceWith(holder.content);
}

/** Parses one inert block still waiting (the first in the page); tells whether there was one. */
export function parseNextBlock(): boolean {
  const block = document.querySelector<HTMLScriptElement>(`script[type="${INERT_TEMPLATE_TYPE}"]`);
  if (!block) return false;
  parseBlock(block);
  return true;
}
