import { argbToCss } from "../colour";
import "./ColorBlockPicker.css";

/**
 * The primary (500) shade of each Material Design colour in the palette's order,
 * then black: the picker's 20 swatches, as 32-bit ARGB numbers.
 */
export const MATERIAL_PRIMARIES: readonly number[] = [
  0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4, 0xff009688, 0xff4caf50, 0xff8bc34a,
  0xffcddc39, 0xffffeb3b, 0xffffc107, 0xffff9800, 0xffff5722, 0xff795548, 0xff9e9e9e, 0xff607d8b, 0xff000000,
];

/** A grid of colour swatches; the one equal to the current colour carries a mark. */
export function ColorBlockPicker(props: {
  pickerColor: number;
  availableColors?: readonly number[];
  onColorChanged: (color: number) => void;
}) {
  const colors = props.availableColors ?? MATERIAL_PRIMARIES;
  const current = props.pickerColor >>> 0;
  return (
    <div className="color-block-picker" data-testid="color-block-picker">
      {colors.map((color) => {
        const selected = color >>> 0 === current;
        return (
          <button
            key={color}
            type="button"
            className="color-block-swatch"
            data-testid="color-swatch"
            data-color={color >>> 0}
            aria-pressed={selected}
            aria-label={argbToCss(color)}
            style={{ background: argbToCss(color) }}
            onClick={() => props.onColorChanged(color >>> 0)}
          >
            {selected ? "\u2713" : null}
          </button>
        );
      })}
    </div>
  );
}
