/*
 * Drives the base holder through a minimal subclass: one test follows the held object from an edit
 * to its emptying, the other ends an edit with and without a line. A mock watcher counts the
 * publishes.
 */
import { expect, it, vi } from 'vitest';
import { EditedLineRepository } from './edited_line_repository';

interface Line {
  goodsId: string;
}

class LineRepository extends EditedLineRepository<Line> {
  protected emptyLine(): Line {
    return { goodsId: '' };
  }

  async setLine(line: Line): Promise<void> {
    this.edit(line, 0);
  }
}

it('holds the very line in edit and empties to a new line with goodsId "", telling watchers', async () => {
  const repo = new LineRepository();
  const seen = vi.fn();
  repo.watch(seen);
  const first = repo.state;
  expect(first.goodsId).toBe('');
  const line = { goodsId: '5' };
  await repo.setLine(line);
  expect(repo.state).toBe(line);
  await repo.emptyUpdataGoodsInfoRepository();
  expect(repo.state).toEqual({ goodsId: '' });
  // Two empty lines look alike, so identity is compared too: handing out the first empty line
  // again would carry over whatever had been written into it.
  expect(repo.state).not.toBe(first);
  expect(seen).toHaveBeenCalledTimes(2);
});

it('ends an edit by emptying the line, and tells no watcher when no line is in edit', async () => {
  const repo = new LineRepository();
  const seen = vi.fn();
  repo.watch(seen);
  repo.endEdit();
  expect(seen).not.toHaveBeenCalled();
  await repo.setLine({ goodsId: '5' });
  repo.endEdit();
  expect(repo.state).toEqual({ goodsId: '' });
  expect(seen).toHaveBeenCalledTimes(2);
});
