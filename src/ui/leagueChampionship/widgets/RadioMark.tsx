// The selection mark of the league's option rows and member pickers.
import { w } from '../../../style/size';
import { checkboxImage } from '../../../utils/widget/CustomCheckbox';

export function RadioMark({ selected }: { selected: boolean }) {
  return (
    <img
      src={checkboxImage(selected)}
      alt=""
      data-selected={selected}
      style={{ width: w(16), height: w(16), flex: 'none' }}
    />
  );
}
