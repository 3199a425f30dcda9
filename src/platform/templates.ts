/** Screen templates: the page holds every one as a `<template data-page>` element. */

/** The template of a screen or dialog; null when the page holds none of that name. */
export function findTemplate(name: string): HTMLTemplateElement | null {
  return document.querySelector<HTMLTemplateElement>(`template[data-page="${CSS.escape(name)}"]`);
}
