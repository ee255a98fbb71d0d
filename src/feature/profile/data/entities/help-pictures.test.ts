import { statSync } from 'node:fs';
import path from 'node:path';

import { helpPicturePaths } from '@/feature/profile/data/entities/help-entity';
import { helpPictures } from '@/feature/profile/data/entities/help-pictures';

import { existingHelpPictures } from '../../../../../scripts/help-pictures';

const root = path.resolve(__dirname, '../../../../..');

describe('helpPictures', () => {
  it('holds exactly the named pictures found in the assets, with their sizes', () => {
    const found = existingHelpPictures(root);
    const held = Object.entries(helpPictures).map(([picture, { width, height }]) => ({
      path: picture,
      width,
      height,
    }));
    // A picture added or replaced without running the generator shows up here.
    expect(held).toEqual(found);
  });

  it('holds every picture a step names, each a PNG of at most 60 KB', () => {
    // A picture lost from the assets would otherwise vanish from its step without a word.
    expect(Object.keys(helpPictures)).toEqual(helpPicturePaths());
    const oversized = helpPicturePaths().filter(
      (picture) => statSync(path.join(root, picture)).size > 60 * 1024,
    );
    expect(oversized).toEqual([]);
  });
});
