import { createElement, type ReactNode } from 'react';

export interface WebFormProps {
  children: ReactNode;
  /** Names the form for assistive technology. */
  label?: string;
}

const style = { display: 'contents' } as const;

/**
 * A real form element around a screen's inputs, so browsers and password managers offer to
 * save and fill them. The screen submits on its own (button press, Enter in the last field);
 * the form's own submission, which would reload the page, is prevented.
 */
export function WebForm({ children, label }: WebFormProps) {
  return createElement(
    'form',
    { style, noValidate: true, 'aria-label': label, onSubmit: (event: Event) => event.preventDefault() },
    children,
  );
}
