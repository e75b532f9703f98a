import { useEffect, useRef, useState, type ReactNode } from "react";
import { argbToCss, BrandColors } from "../../utils/brand_colors";
import { localTranslate } from "../../utils/translation/app_translation";
import type { FocusNode } from "./focus_node";
import { useKeyboardInset } from "./keyboard_inset";
import "./keyboard_toolbar.css";

export interface KeyboardToolbarProps {
  /** The fields the bar moves between, in order. */
  readonly nodes: readonly FocusNode[];
  /** The fields whose item also has a done button. */
  readonly doneOn?: readonly FocusNode[];
  readonly children: ReactNode;
}

/**
 * A bar above the on-screen keyboard while one of the given fields has the focus: previous and next move the
 * focus between them, done closes the keyboard. The buttons stand at the end side.
 */
export function KeyboardToolbar({ nodes, doneOn = [], children }: KeyboardToolbarProps) {
  const inset = useKeyboardInset();
  const box = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState(-1);

  useEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    const follow = () => {
      setFocused(nodes.findIndex((node) => node.hasFocus));
    };
    element.addEventListener("focusin", follow);
    element.addEventListener("focusout", follow);
    return () => {
      element.removeEventListener("focusin", follow);
      element.removeEventListener("focusout", follow);
    };
  }, [nodes]);

  const current = nodes[focused];
  const isShown = inset > 0 && current !== undefined;
  const move = (step: number) => {
    nodes[focused + step]?.requestFocus();
  };
  return (
    <div ref={box} className="keyboard-toolbar-host">
      {children}
      {isShown && (
        <div
          className="keyboard-toolbar"
          role="toolbar"
          style={{ bottom: inset }}
          onPointerDown={(event) => {
            // keeps the field focused while a button is pressed
            event.preventDefault();
          }}
        >
          <button
            type="button"
            disabled={focused <= 0}
            onClick={() => {
              move(-1);
            }}
          >
            {localTranslate("previous")}
          </button>
          <button
            type="button"
            disabled={focused >= nodes.length - 1}
            onClick={() => {
              move(1);
            }}
          >
            {localTranslate("next")}
          </button>
          {doneOn.includes(current) && (
            <button
              type="button"
              style={{ color: argbToCss(BrandColors.primary), fontWeight: 700 }}
              onClick={() => {
                current.unfocus();
              }}
            >
              {localTranslate("done")}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
