import { useEffect } from "react";
import { useRootHolder } from "../../../../core/blocs/bloc_providers";
import { MainKeys } from "../../main_injection";
import type { MainPageCubit } from "../cubit/main_page_cubit";

/**
 * What the pages shown inside the main shell share: each sets, when it starts, whether the shell's body
 * shrinks above the keyboard (true for every page but the current wizard's frame page, which says false).
 */
export const MainPageMixin = {
  onChangeResizeToAvoidBottomInset(cubit: MainPageCubit, value: boolean): void {
    cubit.setResizeToAvoidBottomInset(value);
  },

  /** Back to the platform default; the shell does this at every bottom-bar selection. */
  onResetResizeToAvoidBottomInset(cubit: MainPageCubit): void {
    cubit.setResizeToAvoidBottomInset(undefined);
  },
};

/** The shell's `MainPageCubit`, which the app root holds. */
export function useMainPageCubit(): MainPageCubit {
  return useRootHolder(MainKeys.mainPageCubit);
}

/** For a page inside the shell: sets the keyboard-resize setting once, when the page starts. */
export function useMainPageMixin(resizeToAvoidBottomInset = true): void {
  const cubit = useMainPageCubit();
  useEffect(() => {
    MainPageMixin.onChangeResizeToAvoidBottomInset(cubit, resizeToAvoidBottomInset);
  }, [cubit, resizeToAvoidBottomInset]);
}
