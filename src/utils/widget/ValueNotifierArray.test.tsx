/*
 * Checks the observable list directly, with a mock listener that counts notifications, and through
 * a component that reads it with useObservable. Each test builds its own list, so nothing carries
 * over between them. In the component test each change runs inside act, so React has rendered it
 * before the items are read.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useObservable } from '../../common/observable';
import { ValueNotifierArray } from './ValueNotifierArray';

function watched<T>() {
  const list = new ValueNotifierArray<T>();
  const listener = vi.fn();
  list.subscribe(listener);
  return { list, listener };
}

/**
 * The text is also the React key, so the names in one list must differ.
 */
function Rooms({ list }: { list: ValueNotifierArray<string> }) {
  const items = useObservable(list);
  return (
    <ul>
      {items.map((r) => (
        <li key={r}>{r}</li>
      ))}
    </ul>
  );
}

describe('ValueNotifierArray', () => {
  it('starts empty; add appends and notifies once per call, even with no items', () => {
    const { list, listener } = watched<number>();
    expect(list.value).toEqual([]);
    list.add([1, 2]);
    list.add([3]);
    expect(list.value).toEqual([1, 2, 3]);
    expect(listener).toHaveBeenCalledTimes(2);
    list.add([]);
    expect(listener).toHaveBeenCalledTimes(3);
    expect(list.value).toEqual([1, 2, 3]);
  });

  it('reset replaces the items and notifies once; with no items it empties the list', () => {
    const { list, listener } = watched<string>();
    list.add(['a', 'b']);
    list.reset(['c']);
    expect(list.value).toEqual(['c']);
    list.reset([]);
    expect(list.value).toEqual([]);
    // One add and two resets make three: reset goes through add, and emptying the held array
    // publishes nothing by itself.
    expect(listener).toHaveBeenCalledTimes(3);
    list.add(['d']);
    expect(list.value).toEqual(['d']);
  });

  it('publishes a fresh copy each time, so an earlier value is never changed afterwards', () => {
    const list = new ValueNotifierArray<number>();
    list.add([1]);
    const first = list.value;
    list.add([2]);
    expect(list.value).not.toBe(first);
    expect(first).toEqual([1]);
    // reset empties its own array before reading the items. Were `first` that same array, the
    // result would be [] instead of [1].
    list.reset(first);
    expect(list.value).toEqual([1]);
  });

  it('drives a list view', () => {
    const rooms = new ValueNotifierArray<string>();
    render(<Rooms list={rooms} />);
    act(() => rooms.reset(['一号店']));
    act(() => rooms.add(['二号店']));
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['一号店', '二号店']);
    act(() => rooms.reset([]));
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});
