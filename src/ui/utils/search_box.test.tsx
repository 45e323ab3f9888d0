import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import type { TextInput } from 'react-native';

import { SearchBox, useSearchText } from './search_box';

const ids = { box: 'box', input: 'input', clear: 'clear' };

describe('SearchBox', () => {
  it('has the ordinary keyboard (corrections, suggestions, spell check, capitals) and sends what is typed', () => {
    const onChangeText = jest.fn();
    render(
      <SearchBox
        testIDs={ids}
        hint="Find"
        value=""
        showClear={false}
        onChangeText={onChangeText}
        onClear={() => {}}
      />,
    );
    const input = screen.getByTestId('input');
    expect(input.props).toMatchObject({
      autoCapitalize: 'sentences',
      autoCorrect: true,
      spellCheck: true,
    });
    fireEvent.changeText(input, 'nike');
    expect(onChangeText).toHaveBeenCalledWith('nike');
  });

  it.each([
    [undefined, 'Find'],
    ['Search guides', 'Search guides'],
  ])('is read out as %p (else its hint), and shows the clear button on request', (label, read) => {
    const onClear = jest.fn();
    const props = { testIDs: ids, hint: 'Find', value: 'ni', onChangeText: () => {}, onClear };
    const { rerender } = render(
      <SearchBox {...props} accessibilityLabel={label} showClear={false} />,
    );
    expect(screen.getByTestId('input').props.accessibilityLabel).toBe(read);
    expect(screen.queryByTestId('clear')).toBeNull();
    rerender(<SearchBox {...props} accessibilityLabel={label} showClear />);
    fireEvent.press(screen.getByTestId('clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
  });
  it.each([
    ['a text of its own (controlled)', 'ni', 0],
    ['no text (the input keeps its own)', undefined, 1],
  ])(
    'with %s: the forwarded ref reaches the input; clear empties it itself only when it owns its text',
    (_, value, cleared) => {
      const ref = React.createRef<TextInput>();
      const onClear = jest.fn();
      render(
        <SearchBox
          ref={ref}
          testIDs={ids}
          hint="Find"
          value={value}
          showClear
          onChangeText={() => {}}
          onClear={onClear}
        />,
      );
      expect(ref.current).not.toBeNull();
      const clear = jest.spyOn(ref.current!, 'clear');
      fireEvent.press(screen.getByTestId('clear'));
      expect(clear).toHaveBeenCalledTimes(cleared);
      expect(onClear).toHaveBeenCalledTimes(1);
    },
  );
});

describe('useSearchText', () => {
  it('keeps the text, hands each whole text on and clears to the empty one', () => {
    const search = jest.fn();
    const { result } = renderHook(() => useSearchText(search));
    expect(result.current.text).toBe('');
    act(() => result.current.onChangeText('n'));
    act(() => result.current.onChangeText('nike'));
    expect(result.current.text).toBe('nike');
    act(() => result.current.clear());
    expect(result.current.text).toBe('');
    expect(search.mock.calls).toEqual([['n'], ['nike'], ['']]);
  });
});
