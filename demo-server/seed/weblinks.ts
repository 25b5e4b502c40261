/**
 * The web links the configuration record names for the bottom bar: one that
 * opens an address at once ("url") and one shown as a picture page.
 */
import { Raster, hexColor } from '../png';
import type { ModelDef, SeedGroup } from '../schema';

const weblinks: ModelDef = {
  name: 'weblinks',
  description: 'Web Links',
  fields: {
    name: { type: 'char', string: 'Name', required: true },
    icon: { type: 'char', string: 'Icon' },
    type: { type: 'char', string: 'Type' },
    url: { type: 'char', string: 'URL' },
    image: { type: 'binary', string: 'Image' },
    width: { type: 'integer', string: 'Width' },
    height: { type: 'integer', string: 'Height' },
  },
};

/** A wide banner: a green ground with a plate and two leaves. */
function recipesBanner(): string {
  return new Raster(160, 90, hexColor('#0B6E4F'))
    .rect(0, 70, 160, 90, hexColor('#F4A261'))
    .circle(80, 45, 30, [255, 255, 255])
    .circle(80, 45, 18, hexColor('#E76F51'))
    .circle(60, 28, 8, hexColor('#8AB17D'))
    .circle(100, 28, 8, hexColor('#8AB17D'))
    .toPng()
    .toString('base64');
}

export const weblinksSeed: SeedGroup = {
  models: [weblinks],
  records: {
    weblinks: [
      // The address is stored without a scheme: the app puts "https://" in front.
      { id: 1, name: 'Track my order', icon: 'local_shipping', type: 'url', url: 'www.tarvolenix.com/my/orders' },
      {
        id: 2,
        name: 'Recipes blog',
        icon: 'menu_book',
        type: 'image',
        url: 'www.tarvolenix.com/blog/recipes',
        image: recipesBanner(),
        width: 320,
        height: 180,
      },
    ],
  },
};
