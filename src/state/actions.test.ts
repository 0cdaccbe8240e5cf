import { type ActionOf, type AppAction, isActionOf, makeActionCreator } from './actions';

const MOVE = '[Test] move';
type MoveAction = ActionOf<typeof MOVE, { id: string; steps?: number }>;

describe('makeActionCreator', () => {
  it('puts the values into the named fields in order; a missing one is an absent value', () => {
    const move: (id: string, steps?: number) => MoveAction = makeActionCreator(MOVE, 'id', 'steps');
    expect(move('a', 3)).toEqual({ type: MOVE, id: 'a', steps: 3 });
    const short = move('a');
    expect(short).toEqual({ type: MOVE, id: 'a' });
    expect(short.steps).toBeUndefined();
  });

  it('drops values beyond the names', () => {
    const move = makeActionCreator(MOVE, 'id');
    // @ts-expect-error a value without a name is refused where the compiler sees it
    expect(move('a', 3)).toEqual({ type: MOVE, id: 'a' });
  });

  // Checked by the compiler (the types step): each directive fails the build once it is unused.
  it('checks a declared signature against the names and their order', () => {
    // @ts-expect-error the names in the wrong order would put the number into `id`
    const swapped: (id: string, steps?: number) => MoveAction = makeActionCreator(
      MOVE,
      'steps',
      'id',
    );
    // @ts-expect-error a name short: `steps` would be dropped without a word
    const _short: (id: string, steps?: number) => MoveAction = makeActionCreator(MOVE, 'id');
    // @ts-expect-error another type text
    const _other: (id: string) => MoveAction = makeActionCreator('[Test] mov', 'id');
    expect(swapped('a', 1)).toEqual({ type: MOVE, steps: 'a', id: 1 });
  });
});

describe('isActionOf', () => {
  const isMove = isActionOf<MoveAction>(MOVE);

  it.each<[string, AppAction, boolean]>([
    ['its own type', { type: MOVE, id: 'a' }, true],
    ['another type', { type: '[Test] stay', id: 'a' }, false],
    ['a type that only starts the same', { type: `${MOVE} again` }, false],
  ])('tells %s', (_case, action, expected) => {
    expect(isMove(action)).toBe(expected);
  });
});
