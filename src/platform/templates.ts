/**
 * Screen templates. The page parses the frame's and the home screen's templates; the others come
 * in one static file (named by the `data-src` of the page's `#templates` holder) that the app
 * fetches while the phone is idle after home shows. The file is a list of blocks, one per template
 * file, each naming the templates it holds; a block is parsed the first time one of its screens is
 * made, or ahead while the phone is idle. A page without `data-src` holds every template itself.
 */

export interface TemplateBlock {
  /** The `data-page` names of the templates in the block. */
  names: string[];
  /** The block's markup: its `<template data-page>` elements. */
  html: string;
}

/** Blocks fetched and not yet parsed, in file order. */
const waiting: TemplateBlock[] = [];
let fetching: Promise<void> | null = null;
let fetched = false;
/** Calls waiting for the fetch: a later call waits behind them, so calls keep their order. */
let waitingCalls = 0;
let onFailure: (err: unknown) => void = (err) => console.error(err);

function holder(): HTMLElement | null {
  return document.getElementById('templates');
}

function sourceOf(): string | null {
  return holder()?.dataset.src || null;
}

/** What the app does when a screen waits for templates that cannot be fetched. */
export function onTemplateLoadFailure(fn: (err: unknown) => void): void {
  onFailure = fn;
}

function isBlockList(value: unknown): value is TemplateBlock[] {
  return (
    Array.isArray(value) &&
    value.every(
      (b) =>
        typeof b === 'object' &&
        b !== null &&
        Array.isArray((b as TemplateBlock).names) &&
        typeof (b as TemplateBlock).html === 'string',
    )
  );
}

/**
 * Fetches the templates the page does not hold, once; settles when they are at hand. A failed fetch
 * is tried again by the next call.
 */
export function loadTemplates(): Promise<void> {
  const src = sourceOf();
  if (fetched || !src) return Promise.resolve();
  fetching ??= fetch(src)
    .then((res) => {
      if (!res.ok) throw new Error(`templates: HTTP ${res.status}`);
      return res.json() as Promise<unknown>;
    })
    .then(
      (blocks) => {
        if (!isBlockList(blocks)) throw new Error('templates: not a list of blocks');
        waiting.push(...blocks);
        fetched = true;
      },
      (err: unknown) => {
        fetching = null;
        throw err;
      },
    );
  return fetching;
}

function parsedTemplate(name: string): HTMLTemplateElement | null {
  return document.querySelector<HTMLTemplateElement>(`template[data-page="${CSS.escape(name)}"]`);
}

function parseBlock(block: TemplateBlock): void {
  waiting.splice(waiting.indexOf(block), 1);
  const parsed = document.createElement('template');
  parsed.innerHTML = block.html;
  (holder() ?? document.body).append(parsed.content);
}

/** The template of a screen or dialog, parsing its block first when needed; null when not at hand. */
export function findTemplate(name: string): HTMLTemplateElement | null {
  const tpl = parsedTemplate(name);
  if (tpl) return tpl;
  const block = waiting.find((b) => b.names.includes(name));
  if (!block) return null;
  parseBlock(block);
  return parsedTemplate(name);
}

/**
 * Runs `fn` at once when the template is at hand; otherwise once the templates are fetched (calls
 * that wait run in the order they came). A failed fetch drops the call and tells the customer.
 */
export function withTemplate(name: string, fn: () => void): void {
  const atHand = parsedTemplate(name) || waiting.some((b) => b.names.includes(name));
  if (waitingCalls === 0 && (atHand || fetched || !sourceOf())) {
    fn();
    return;
  }
  waitingCalls += 1;
  loadTemplates()
    .then(fn, onFailure)
    .catch((err: unknown) => console.error(err))
    .finally(() => {
      waitingCalls -= 1;
    });
}

/** Parses one block still waiting (the first in the file); tells whether there was one. */
export function parseNextBlock(): boolean {
  const block = waiting[0];
  if (!block) return false;
  parseBlock(block);
  return true;
}
