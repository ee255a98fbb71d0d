import { type ReactNode, startTransition, useEffect, useState } from 'react';

export type DeferredFillProps = {
  /** Drawn at once: cheap, and as tall as the content will usually be. */
  placeholder: ReactNode;
  children: ReactNode;
};

/**
 * Shows `placeholder` when it mounts and its children in a following low-priority render. A list
 * scrolled fast mounts several rows at a time; filled in as a transition, their rendering is cut
 * into short slices between frames instead of one long task, and a row once filled stays filled.
 */
export function DeferredFill({ placeholder, children }: DeferredFillProps) {
  const [filled, setFilled] = useState(false);
  useEffect(() => {
    startTransition(() => setFilled(true));
  }, []);
  return filled ? children : placeholder;
}
