import { inTurn } from './inTurn';

describe('inTurn', () => {
  it('starts each piece once the one before it has ended, a failed one too, and passes on what each delivers', async () => {
    const turn = inTurn();
    const events: string[] = [];
    let releaseFirst = () => undefined as void;
    const first = turn(async () => {
      events.push('first starts');
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      events.push('first ends');
      throw new Error('first failed');
    });
    const second = turn(() => {
      events.push('second runs');
      return 2;
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(events).toEqual(['first starts']);
    releaseFirst();
    await expect(first).rejects.toThrow('first failed');
    await expect(second).resolves.toBe(2);
    expect(events).toEqual(['first starts', 'first ends', 'second runs']);
  });
});
