/*
 * Checks which parts a `Cell` draws for a given set of options and when it reacts to touches.
 * Trailing glyphs are found as text, so `glyph` turns a glyph name into the text to search for,
 * and `loadIconFont` runs before the tests. Many cases are about what must be missing, and these
 * use queries that return null instead of throwing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LuProvider } from '../../theme/LuProvider';
import { setUnit } from '../../utils';
import { Cell, type CellProps } from '../Cell';
import { glyph, loadIconFont } from './glyphs';

beforeAll(loadIconFont);

/**
 * A function, so the glyph is looked up inside a test and not while the module loads, before
 * `loadIconFont` has run.
 */
const ARROW = () => glyph('you');

describe('Cell value and placeholder', () => {
  // A colour unlike the value's own shows that the placeholder takes its colour from the provider.
  const PLACEHOLDER_COLOR = '#ABCDEF';

  // Zero counts as a value, while the empty text and null give way to the placeholder. Undefined
  // differs from null: neither a value nor the placeholder appears.
  it.each<[string, CellProps['value'], string | null, boolean]>([
    // case, value, visible value text, placeholder shown
    ['a text value', '张三', '张三', false],
    ['the number 0', 0, '0', false],
    ['the empty text', '', null, true],
    ['null', null, null, true],
    ['an absent value', undefined, null, false],
  ])('%s', (_case, value, shown, placeholderShown) => {
    render(
      <LuProvider theme={{ colors: { placeholder: PLACEHOLDER_COLOR } }}>
        <Cell label="收货人" value={value} placeholder="请输入收货人" />
      </LuProvider>,
    );
    if (shown !== null) {
      expect(screen.getByText(shown)).toHaveStyle({ color: 'rgba(10, 10, 10, 1)', fontSize: setUnit(28) });
    }
    const placeholder = screen.queryByText('请输入收货人');
    if (placeholderShown) {
      expect(placeholder).toHaveStyle({ color: PLACEHOLDER_COLOR });
    } else {
      expect(placeholder).toBeNull();
    }
  });
});

describe('Cell trailing glyph and touches', () => {
  it('a plain cell shows the arrow and calls onClick when pressed', () => {
    const onClick = jest.fn();
    render(<Cell label="收货地址" value="上海" onClick={onClick} />);
    expect(screen.getByText(ARROW())).toHaveStyle({ color: '#727375', fontSize: setUnit(40) });
    // The cell is found by its label, so the label also has to serve as the button's name.
    fireEvent.press(screen.getByRole('button', { name: '收货地址' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('an editable cell shows no glyph, takes no touches and reports each text change', () => {
    const onClick = jest.fn();
    const onChange = jest.fn();
    render(
      <Cell
        label="手机号"
        editable
        placeholder="请输入手机号"
        maxLength={11}
        onClick={onClick}
        onChange={onChange}
      />,
    );
    expect(screen.queryByText(ARROW())).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // With no button to aim at, the press goes to the label text; it must not reach `onClick`
    // through a parent.
    fireEvent.press(screen.getByText('手机号'));
    expect(onClick).not.toHaveBeenCalled();
    const field = screen.getByPlaceholderText('请输入手机号');
    expect(field.props.maxLength).toBe(11);
    fireEvent.changeText(field, '138');
    expect(onChange).toHaveBeenCalledWith('138');
  });

  it('a disabled editable cell has a field that cannot be edited', () => {
    render(<Cell label="手机号" editable disabled value="138" />);
    expect(screen.getByDisplayValue('138')).not.toBeEnabled();
  });

  // `iconable` and `clickable` work apart: turning off the first removes the glyph but leaves the
  // cell pressable, and turning off the second does the reverse.
  it.each<[string, Partial<CellProps>, string | null, boolean]>([
    // case, options, trailing glyph, pressable
    ['iconable false', { iconable: false }, null, true],
    ['clickable false', { clickable: false }, 'you', false],
    ['a glyph of its own', { icon: 'xiala' }, 'xiala', true],
  ])('%s', (_case, options, trailing, pressable) => {
    render(<Cell label="设置" {...options} />);
    // Both glyphs are checked in each row: with 'xiala' as trailing, 'you' must be gone, and with
    // null both must be.
    for (const name of ['you', 'xiala']) {
      expect(screen.queryByText(glyph(name)) !== null).toBe(name === trailing);
    }
    expect(screen.queryByRole('button', { name: '设置' }) !== null).toBe(pressable);
  });

  it('a disabled cell ignores presses and fades label and content', () => {
    const onClick = jest.fn();
    render(<Cell label="设置" value="值" disabled onClick={onClick} />);
    // A disabled cell keeps its button role and name, so it can still be found here.
    fireEvent.press(screen.getByRole('button', { name: '设置' }));
    expect(onClick).not.toHaveBeenCalled();
    expect(screen.getByText('设置')).toHaveStyle({ opacity: 0.5 });
  });
});

describe('Cell content', () => {
  // The options are spread after the cell's own `value`, so the second row replaces '值' with '字段';
  // there the check on the display value is the one that shows the field is not drawn.
  it.each<[string, Partial<CellProps>, string]>([
    ['children before content', { children: <Text>孩子</Text>, content: <Text>内容</Text> }, '孩子'],
    ['content before the field', { content: <Text>内容</Text>, editable: true, value: '字段' }, '内容'],
  ])('%s', (_case, options, shown) => {
    render(<Cell label="项" value="值" {...options} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('值')).toBeNull();
    expect(screen.queryByDisplayValue('字段')).toBeNull();
  });

  it.each<[CellProps['layout']]>([['row'], ['column']])(
    'in the %s layout draws label, content, glyph and suffix in that order',
    (layout) => {
      render(<Cell layout={layout} label={<Text>自定义</Text>} value="值" suffix={<Text>后缀</Text>} />);
      // The label is an element here, so the button is looked up without a name. The joined text
      // proves the order, which must be the same in a column as in a row.
      expect(screen.getByRole('button')).toHaveTextContent(`自定义值${ARROW()}后缀`, { exact: true });
    },
  );
});
