// A button that opens a menu of choices under itself, at the right edge of the screen.
//
// The menu is drawn into the document body: a page is its own stacking context and its own
// scroll container, so a menu drawn inside it would sit under later layers and be cut off at
// the page's edges. A transparent barrier under the menu takes the tap that closes it, so that
// tap never reaches what lies beneath.
import type { CSSProperties, Key, KeyboardEvent, MouseEvent, ReactNode } from "react";
import { useId, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import styles from "./drop_down_menu.module.css";
import hitArea from "./hit_area.module.css";

export interface DropDownMenuItem {
  key: Key;
  content: ReactNode;
}

export interface DropDownMenuProps {
  /** What the button shows, usually an icon. */
  icon: ReactNode;
  /** The button's accessible name and tooltip. */
  label: string;
  items: readonly DropDownMenuItem[];
  /** Called with the chosen item's index once the menu has closed. */
  onSelected: (index: number) => void;
  buttonClassName?: string;
  itemClassName?: string;
}

interface OpenMenu {
  /** The button's bottom edge in the viewport, where the menu begins. */
  top: number;
  /** The item that takes focus when the menu opens. */
  focus: number;
  /** Where the menu is drawn: in the landmark that holds the button, so it belongs there. */
  host: Element;
}

function menuItemsOf(menu: HTMLElement): HTMLElement[] {
  return [...menu.querySelectorAll<HTMLElement>("[role=menuitem]")];
}

/** Where a key moves focus among `count` items from `index` (-1: none); undefined for other keys. */
function focusAfterKey(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case "ArrowDown":
      return (index + 1) % count;
    case "ArrowUp":
      return index < 0 ? count - 1 : (index - 1 + count) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return undefined;
  }
}

export function DropDownMenu({
  icon,
  label,
  items,
  onSelected,
  buttonClassName,
  itemClassName,
}: DropDownMenuProps) {
  const [open, setOpen] = useState<OpenMenu | undefined>();
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const buttonId = useId();
  const menuId = useId();

  useLayoutEffect(() => {
    if (!open || !menu.current) return;
    const target = menuItemsOf(menu.current)[open.focus] ?? menu.current;
    target.focus({ preventScroll: true });
  }, [open]);

  const show = (focus: number) => {
    const anchor = button.current?.getBoundingClientRect();
    const host = button.current?.closest("main") ?? document.body;
    setOpen({ top: anchor?.bottom ?? 0, focus, host });
  };

  const close = () => {
    setOpen(undefined);
    button.current?.focus();
  };

  const choose = (index: number) => {
    close();
    onSelected(index);
  };

  const onButtonKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
    event.preventDefault();
    show(event.key === "ArrowDown" ? 0 : items.length - 1);
  };

  const onMenuKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const elements = menuItemsOf(event.currentTarget);
    const index = elements.indexOf(event.target as HTMLElement);
    if (event.key === "Escape") {
      event.preventDefault();
      close();
    } else if (event.key === "Tab") {
      // Not prevented: focus goes back to the button, and Tab carries on from there.
      close();
    } else if ((event.key === "Enter" || event.key === " ") && index >= 0) {
      event.preventDefault();
      choose(index);
    } else if (elements.length > 0) {
      const next = focusAfterKey(event.key, index, elements.length);
      if (next === undefined) return;
      event.preventDefault();
      elements[next].focus();
    }
  };

  const onMenuClick = (event: MouseEvent<HTMLDivElement>) => {
    const item = (event.target as Element).closest("[role=menuitem]");
    const index = menuItemsOf(event.currentTarget).indexOf(item as HTMLElement);
    if (index >= 0) choose(index);
  };

  const itemClass = itemClassName ? `${styles.item} ${itemClassName}` : styles.item;
  return (
    <>
      <button
        ref={button}
        id={buttonId}
        type="button"
        className={[styles.button, hitArea.target, buttonClassName].filter(Boolean).join(" ")}
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        aria-expanded={open !== undefined}
        aria-controls={open ? menuId : undefined}
        onClick={() => show(0)}
        onKeyDown={onButtonKeyDown}
      >
        {icon}
      </button>
      {open &&
        createPortal(
          <div className={styles.layer}>
            <div className={styles.barrier} onClick={close} aria-hidden="true" />
            <div
              ref={menu}
              id={menuId}
              role="menu"
              aria-labelledby={buttonId}
              tabIndex={-1}
              className={styles.menu}
              style={{ "--menu-top": `${open.top}px` } as CSSProperties}
              onKeyDown={onMenuKeyDown}
              onClick={onMenuClick}
            >
              {items.map((item) => (
                <div key={item.key} role="menuitem" tabIndex={-1} className={itemClass}>
                  {item.content}
                </div>
              ))}
            </div>
          </div>,
          open.host,
        )}
    </>
  );
}
