// A page's dialogs and sheets by name. The composables ask for one by name;
// the page keeps the template refs here: `:ref="(el) => keep(name, el)"`.
import type { ComponentPublicInstance } from 'vue';

export interface Opens {
  open(): void;
}

export function layerRefs<Name, Layer extends Opens = Opens>() {
  const layers = new Map<Name, Layer>();

  function keep(name: Name, el: Element | ComponentPublicInstance | null): void {
    if (el && 'open' in el && typeof el.open === 'function') layers.set(name, el as unknown as Layer);
    else layers.delete(name);
  }

  return { keep, get: (name: Name): Layer | undefined => layers.get(name) };
}
