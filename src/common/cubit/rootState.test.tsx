/*
 * Checks the starting values of the root state holders, and that a component watching one of them
 * through the provider redraws on emit. The provider's state and readCubit share holders here
 * because createRootState also makes its result the current root state.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocationState } from '../../data/Location';
import { User } from '../../data/Profiled';
import { LocationCubit } from './LocationCubit';
import { createRootState, RootStateProvider, readCubit, useCubit } from './rootState';
import { TeenageModeCubit } from './TeenageModeCubit';
import { UserCubit } from './UserCubit';

function Name() {
  const user = useCubit(UserCubit);
  return (
    <span>
      user {user.id} "{user.userName}"
    </span>
  );
}

describe('root state holders', () => {
  it('start with the empty user, an unknown location and teenage mode off, and redraw on emit', () => {
    const state = createRootState();
    expect(readCubit(LocationCubit).state.state).toBe(LocationState.UNKNOW);
    expect(readCubit(LocationCubit).state.location).toBeNull();
    expect(readCubit(TeenageModeCubit).state).toBe(false);
    render(
      <RootStateProvider state={state}>
        <Name />
      </RootStateProvider>,
    );
    expect(screen.getByText('user 0 ""')).toBeInTheDocument();
    // Runs inside act so that React has finished the re-render before the next query looks for the
    // new text.
    act(() => readCubit(UserCubit).emit(new User({ id: 7, userName: '小王' })));
    expect(screen.getByText('user 7 "小王"')).toBeInTheDocument();
  });
});
