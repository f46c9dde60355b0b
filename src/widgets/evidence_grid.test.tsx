/*
 * Renders the grid over real `EvidencePictures` objects whose address list is filled by hand, so
 * no picture has to be chosen or uploaded. The table checks each form just below its limit and
 * exactly at it, where the add tile gives way to nothing or to an empty cell. The last test tells
 * the two tile looks apart by whether the tile contains an Image.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { EvidencePictures } from '../utils/flows/evidence_pictures';
import { EvidenceGrid } from './evidence_grid';

function pictures(limit: number, count: number): EvidencePictures {
  const p = new EvidencePictures({ limit, post: async () => ({ code: 0 }), overlay: 'all', changed: () => {} });
  // Addresses are numbered, so a count of 3 gives `0.png` to `2.png`.
  p.uploads.urls = Array.from({ length: count }, (_x, i) => `http://gw/u/${i}.png`);
  return p;
}

describe('the add tile', () => {
  // [add tile shown, its empty cell kept]
  test.each([
    ['a refund form with room', 9, 8, false, [true, false]],
    ['a full refund form has no tile and no cell', 9, 9, false, [false, false]],
    ['the hand-in form with room', 20, 19, true, [true, false]],
    ['the full hand-in form keeps the cell', 20, 20, true, [false, true]],
  ])('%s', (_case, limit, count, keepAddCell, [tile, cell]) => {
    render(<EvidenceGrid pictures={pictures(limit, count)} addTile={keepAddCell ? 'picture' : 'plus'} keepAddCell={keepAddCell} testID="g" />);
    // The pattern is anchored on `g-picture-`, which keeps the remove marks and the add tile out
    // of the count.
    expect(screen.queryAllByTestId(/^g-picture-/)).toHaveLength(count);
    expect(screen.queryByTestId('g-add') !== null).toBe(tile);
    expect(screen.queryByTestId('g-add-cell') !== null).toBe(cell);
  });

  test('the hand-in form draws the add picture, the refund forms a "+"', () => {
    render(<EvidenceGrid pictures={pictures(20, 0)} addTile="picture" testID="h" />);
    expect(screen.getByTestId('h-add').findByType(Image).props.source).toBe(require('../../assets/images/add_pic.png'));
    expect(screen.queryByText('+')).toBeNull();
    // The first grid goes before the second is rendered, so the "+" found below can only come from
    // the refund look.
    screen.unmount();

    render(<EvidenceGrid pictures={pictures(9, 0)} testID="r" />);
    expect(screen.getByTestId('r-add').findAllByType(Image)).toHaveLength(0);
    screen.getByText('+');
  });
});
