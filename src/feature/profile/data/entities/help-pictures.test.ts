import path from 'node:path';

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
});
