import type { ReactNode } from 'react';

export interface WebFormProps {
  children: ReactNode;
  /** Names the form for assistive technology (web only). */
  label?: string;
}

/** On Android the inputs need no form around them: the system's autofill reads their hints. */
export function WebForm({ children }: WebFormProps) {
  return <>{children}</>;
}
