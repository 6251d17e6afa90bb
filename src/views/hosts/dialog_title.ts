import { createContext, useContext } from 'react';

/** The id that names the dialog around a component: its title takes it as `nativeID`. */
export const DialogTitleId = createContext<string | undefined>(undefined);

export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleId);
}
