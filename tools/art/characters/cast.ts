/*
 * Who looks how: every tenant with her three outfits, the security-booth
 * visitors, the barbecue and courier-station customers, the secretaries and the protagonist.
 * Each look follows the person's story (content/STORY.md): the illustrator's
 * beret, the nurse's scrubs, the lawyer's glasses, the streamer's headset.
 */
import type { Accessory, BackHair, Bottom, Colour, Fringe, Look, Outfit, Top } from './look';
import type { HairName, PaletteName } from '../style';

/**
 * Builds one outfit from positional values, which keeps the tables below to a line each. The order
 * is garment, its colour, lower garment, its colour, then accent and shoes: tenant 1's first entry
 * reads as a butter hoodie, sky shorts, coral accent and coral shoes. The last four colours are
 * easy to swap without a type error. Each dress here takes 'none' as its bottom and repeats its
 * own colour for it. An empty title marks figures that have a single outfit.
 */
function o(
  title: string,
  top: Top,
  topColor: Colour,
  bottom: Bottom,
  bottomColor: Colour,
  accent: Colour,
  shoes: Colour,
  more: Partial<Outfit> = {},
): Outfit {
  // The extra fields are spread last, so they add legs or extras and would also override a
  // positional value of the same name. A key given as undefined is still written to the result.
  return { title, top, topColor, bottom, bottomColor, accent, shoes, ...more };
}

/**
 * Builds a look from hair colour, back shape, fringe and eyes, in that order. 'chestnut' and
 * 'cocoa' are valid both as hair and as eyes, so the compiler cannot notice those two being
 * exchanged. Accessories belong to the person and go with every outfit, unlike an outfit's extras:
 * tenant 5 keeps her star clip throughout but has the headset only with her first outfit.
 */
function look(
  hair: HairName,
  back: BackHair,
  fringe: Fringe,
  eyes: Look['eyes'],
  accessories: Accessory[] = [],
): Look {
  // Leaves `male` unset; the protagonist needs it and so is written as a plain object instead of
  // through this helper. The accessories array is passed on, not copied, so a caller's shared
  // array stays shared.
  return { hair, back, fringe, eyes, accessories };
}

/**
 * One look shared by exactly three outfits; the tuple type makes the compiler reject an entry with
 * two or four.
 */
export interface Tenant {
  look: Look;
  outfits: [Outfit, Outfit, Outfit];
}

/** By tenant id. */
export const TENANTS: Record<number, Tenant> = {
  1: {
    look: look('honey', 'bob', 'straight', 'chestnut', ['beret']),
    outfits: [
      o('居家卫衣', 'hoodie', 'butter', 'shorts', 'sky', 'coral', 'coral'),
      o('画室围裙', 'apron', 'peach', 'skirt', 'sky', 'mint', 'cream'),
      o('初展礼裙', 'dress', 'rose', 'none', 'rose', 'butter', 'coral', { legs: 'cream' }),
    ],
  },
  2: {
    look: look('blackBrown', 'ponytail', 'parted', 'lavender', ['clip']),
    outfits: [
      o('夜班护士服', 'tee', 'mint', 'pants', 'mint', 'white', 'white', { extras: ['badge'] }),
      o('周末针织', 'sweater', 'cream', 'long-skirt', 'peach', 'coral', 'peach'),
      o('月光长裙', 'dress', 'lavender', 'none', 'lavender', 'cream', 'cream'),
    ],
  },
  3: {
    look: look('chestnut', 'twintails', 'wispy', 'coral', ['star-clip']),
    outfits: [
      o('烧烤摊围裙', 'apron', 'coral', 'shorts', 'sky', 'butter', 'sky'),
      o('篮球运动服', 'tank', 'mint', 'shorts', 'mint', 'butter', 'white', { extras: ['cap'] }),
      o('夜市小花裙', 'dress', 'butter', 'none', 'butter', 'coral', 'coral'),
    ],
  },
  4: {
    look: look('blackBrown', 'bob', 'side', 'lavender', ['glasses']),
    outfits: [
      o('律所西装', 'suit', 'lavender', 'skirt', 'lavender', 'butter', 'lavender', { legs: 'grey' }),
      o('书房毛衣', 'sweater', 'sky', 'long-skirt', 'cream', 'lavender', 'peach'),
      o('胜诉晚礼服', 'dress', 'coral', 'none', 'coral', 'butter', 'coral'),
    ],
  },
  5: {
    look: look('roseBrown', 'wavy', 'wispy', 'rose', ['star-clip']),
    outfits: [
      o('直播甜心装', 'uniform', 'rose', 'short-skirt', 'rose', 'lavender', 'lavender', {
        legs: 'white',
        extras: ['headset'],
      }),
      o('卸妆家居服', 'hoodie', 'lavender', 'shorts', 'cream', 'rose', 'rose'),
      o('自由舞台裙', 'dress', 'sky', 'none', 'sky', 'butter', 'butter', { extras: ['earrings'] }),
    ],
  },
  6: {
    look: look('cocoa', 'ponytail', 'side', 'sky', ['clip']),
    outfits: [
      o('记者风衣', 'coat', 'peach', 'pants', 'cream', 'coral', 'coral'),
      o('采访衬衫', 'blouse', 'cream', 'pants', 'sky', 'sky', 'sky'),
      o('头版礼裙', 'dress', 'mint', 'none', 'mint', 'cream', 'cream'),
    ],
  },
  7: {
    look: look('honey', 'bun', 'wispy', 'chestnut', ['flower']),
    outfits: [
      o('练功服', 'tank', 'rose', 'short-skirt', 'rose', 'cream', 'cream', { legs: 'cream' }),
      o('排练卫衣', 'hoodie', 'sky', 'shorts', 'lavender', 'rose', 'white'),
      o('舞台纱裙', 'dress', 'lavender', 'none', 'lavender', 'rose', 'rose', { legs: 'cream' }),
    ],
  },
  8: {
    look: look('chestnut', 'braid', 'parted', 'cocoa', ['headband']),
    outfits: [
      o('咖啡店围裙', 'apron', 'cream', 'long-skirt', 'peach', 'cocoa', 'peach'),
      o('午后针织', 'sweater', 'mint', 'skirt', 'cream', 'butter', 'peach'),
      o('花园长裙', 'dress', 'cream', 'none', 'cream', 'mint', 'mint'),
    ],
  },
  9: {
    look: look('blackBrown', 'short', 'swept', 'coral', ['earrings']),
    outfits: [
      o('拳馆背心', 'tank', 'coral', 'shorts', 'lavender', 'butter', 'white'),
      o('机车夹克', 'suit', 'sky', 'pants', 'lavender', 'coral', 'coral'),
      o('火锅约会装', 'tee', 'butter', 'skirt', 'coral', 'coral', 'coral'),
    ],
  },
  10: {
    look: look('silver', 'long', 'straight', 'sky', ['clip']),
    outfits: [
      o('格子衬衫', 'blouse', 'sky', 'pants', 'lavender', 'mint', 'grey'),
      o('宅家卫衣', 'hoodie', 'lavender', 'shorts', 'sky', 'butter', 'lavender', { extras: ['headset'] }),
      o('奶茶色连衣裙', 'dress', 'peach', 'none', 'peach', 'cream', 'cream'),
    ],
  },
  11: {
    look: look('cocoa', 'wavy', 'parted', 'lavender', ['flower']),
    outfits: [
      o('琴房衬衫', 'blouse', 'cream', 'long-skirt', 'lavender', 'lavender', 'lavender'),
      o('插花针织', 'sweater', 'rose', 'skirt', 'cream', 'mint', 'peach'),
      o('演奏会礼服', 'dress', 'sky', 'none', 'sky', 'white', 'white'),
    ],
  },
  12: {
    look: { ...look('ashLavender', 'short', 'straight', 'sky', ['antenna']) },
    outfits: [
      o('白色连衣裙', 'dress', 'white', 'none', 'white', 'sky', 'sky'),
      o('学做饭围裙', 'apron', 'sky', 'shorts', 'cream', 'butter', 'white'),
      o('日落长裙', 'dress', 'coral', 'none', 'coral', 'butter', 'butter'),
    ],
  },
  13: {
    look: look('blackBrown', 'long', 'parted', 'rose', ['headband']),
    outfits: [
      o('千金洋装', 'dress', 'rose', 'none', 'rose', 'white', 'white', { legs: 'white' }),
      o('马术服', 'coat', 'lavender', 'pants', 'cream', 'butter', 'cocoa'),
      o('油画工作服', 'apron', 'cream', 'long-skirt', 'sky', 'peach', 'peach'),
    ],
  },
};

/** The protagonist, for the opening. */
export const PROTAGONIST: { look: Look; outfit: Outfit } = {
  look: { hair: 'blackBrown', back: 'none', fringe: 'swept', eyes: 'cocoa', accessories: [], male: true },
  outfit: o('', 'tee', 'sky', 'pants', 'lavender', 'butter', 'white'),
};

/**
 * The hair colours that secretary() steps through three at a time. As 3 and 7 share no factor,
 * seven secretaries in a row get all seven: chestnut, honey, silver, blackBrown, ashLavender,
 * cocoa, roseBrown. Adding, removing or moving an entry changes the hair of existing secretaries,
 * and a length divisible by 3 would leave some colours unused.
 */
const HAIRS: HairName[] = ['chestnut', 'cocoa', 'blackBrown', 'honey', 'roseBrown', 'ashLavender', 'silver'];

/**
 * A figure with a single outfit. In the lists below the position stands for the number in the
 * name, so "女1" is at index 0 and an entry inserted in the middle would shift everyone after it.
 * Secretaries have the same shape but are computed from their number.
 */
interface Extra {
  look: Look;
  outfit: Outfit;
}

/**
 * The security-booth visitors "女1" … "女15", as the booth's table writes
 * them: an intern, couriers, researchers, a photographer, a florist; the
 * robots wear neat office clothes and look human until found out.
 */
export const VISITORS: Extra[] = [
  {
    look: look('honey', 'ponytail', 'wispy', 'chestnut', ['clip']),
    outfit: o('', 'blouse', 'white', 'skirt', 'sky', 'sky', 'peach', { extras: ['badge'] }),
  },
  {
    look: look('silver', 'bob', 'straight', 'sky'),
    outfit: o('', 'suit', 'grey', 'skirt', 'grey', 'sky', 'grey', { legs: 'grey', extras: ['badge'] }),
  },
  {
    look: look('chestnut', 'short', 'side', 'cocoa', ['cap']),
    outfit: o('', 'tee', 'butter', 'pants', 'sky', 'coral', 'white'),
  },
  {
    look: look('blackBrown', 'long', 'parted', 'lavender', ['glasses']),
    outfit: o('', 'coat', 'white', 'pants', 'sky', 'mint', 'grey'),
  },
  {
    look: look('ashLavender', 'long', 'straight', 'lavender'),
    outfit: o('', 'suit', 'lavender', 'skirt', 'lavender', 'white', 'lavender', {
      legs: 'grey',
      extras: ['badge'],
    }),
  },
  {
    look: look('roseBrown', 'ponytail', 'side', 'rose'),
    outfit: o('', 'tee', 'coral', 'shorts', 'sky', 'butter', 'coral', { extras: ['cap'] }),
  },
  {
    look: look('cocoa', 'bun', 'parted', 'cocoa'),
    outfit: o('', 'suit', 'sky', 'pants', 'sky', 'white', 'grey', { extras: ['badge'] }),
  },
  {
    look: look('honey', 'wavy', 'wispy', 'coral', ['bow']),
    outfit: o('', 'uniform', 'peach', 'skirt', 'peach', 'coral', 'peach', { extras: ['badge'] }),
  },
  {
    look: look('blackBrown', 'bob', 'straight', 'chestnut', ['clip']),
    outfit: o('', 'suit', 'cream', 'skirt', 'cream', 'sky', 'coral', { legs: 'cream' }),
  },
  {
    look: look('silver', 'ponytail', 'parted', 'sky'),
    outfit: o('', 'blouse', 'grey', 'pants', 'grey', 'sky', 'grey', { extras: ['badge'] }),
  },
  {
    look: look('chestnut', 'short', 'swept', 'mint', ['beret']),
    outfit: o('', 'coat', 'mint', 'pants', 'cream', 'butter', 'peach'),
  },
  {
    look: look('cocoa', 'long', 'side', 'lavender', ['earrings']),
    outfit: o('', 'dress', 'lavender', 'none', 'lavender', 'white', 'lavender'),
  },
  {
    look: look('ashLavender', 'bob', 'wispy', 'sky', ['glasses']),
    outfit: o('', 'hoodie', 'mint', 'pants', 'sky', 'butter', 'white'),
  },
  {
    look: look('roseBrown', 'braid', 'parted', 'rose', ['flower']),
    outfit: o('', 'apron', 'cream', 'long-skirt', 'mint', 'rose', 'mint'),
  },
  {
    look: look('silver', 'long', 'straight', 'lavender'),
    outfit: o('', 'suit', 'white', 'skirt', 'lavender', 'lavender', 'white', {
      legs: 'grey',
      extras: ['badge'],
    }),
  },
];

/** The night-market customers "顾客1" … "顾客7". */
export const CUSTOMERS: Extra[] = [
  {
    look: look('honey', 'twintails', 'straight', 'chestnut', ['bow']),
    outfit: o('', 'tee', 'sky', 'shorts', 'butter', 'coral', 'coral'),
  },
  {
    look: look('blackBrown', 'long', 'side', 'lavender'),
    outfit: o('', 'sweater', 'lavender', 'skirt', 'cream', 'rose', 'peach'),
  },
  {
    look: look('chestnut', 'ponytail', 'wispy', 'coral', ['cap']),
    outfit: o('', 'hoodie', 'coral', 'pants', 'sky', 'butter', 'white'),
  },
  {
    look: look('roseBrown', 'bob', 'parted', 'rose', ['clip']),
    outfit: o('', 'blouse', 'rose', 'short-skirt', 'lavender', 'butter', 'lavender'),
  },
  {
    look: look('cocoa', 'bun', 'straight', 'cocoa', ['earrings']),
    outfit: o('', 'tank', 'mint', 'long-skirt', 'peach', 'coral', 'peach'),
  },
  {
    look: look('ashLavender', 'wavy', 'wispy', 'sky'),
    outfit: o('', 'tee', 'butter', 'pants', 'lavender', 'sky', 'sky'),
  },
  {
    look: look('silver', 'short', 'side', 'mint', ['headband']),
    outfit: o('', 'dress', 'mint', 'none', 'mint', 'butter', 'butter'),
  },
];

/** The courier station's customers "顾客1" … "顾客4", who come for their parcels. */
export const STATION_CUSTOMERS: Extra[] = [
  {
    look: look('cocoa', 'ponytail', 'side', 'chestnut', ['headband']),
    outfit: o('', 'coat', 'peach', 'pants', 'sky', 'coral', 'cream'),
  },
  {
    look: look('honey', 'bob', 'wispy', 'sky', ['glasses']),
    outfit: o('', 'sweater', 'mint', 'skirt', 'lavender', 'butter', 'peach'),
  },
  {
    look: look('roseBrown', 'long', 'straight', 'lavender', ['earrings']),
    outfit: o('', 'blouse', 'sky', 'long-skirt', 'cream', 'rose', 'rose'),
  },
  {
    look: look('chestnut', 'bun', 'parted', 'coral', ['bow']),
    outfit: o('', 'hoodie', 'lavender', 'shorts', 'peach', 'mint', 'white'),
  },
];

/**
 * Six shapes, taken in order, so secretary 7 has the same back hair as secretary 1. The length
 * equals that of SEC_ACCESSORIES, which ties the two lists together.
 */
const SEC_BACKS: BackHair[] = ['long', 'bob', 'ponytail', 'bun', 'wavy', 'short'];
/**
 * Indexed by i * 5, which for four entries gives the same order as i itself: parted, straight,
 * side, wispy, then again.
 */
const SEC_FRINGES: Fringe[] = ['parted', 'straight', 'side', 'wispy'];
/**
 * 'suit' is listed twice on purpose of weight: half of all secretaries wear one. The index runs in
 * step with the fringes, so a blouse comes with a straight fringe and a sweater with a wispy one.
 */
const SEC_TOPS: Top[] = ['suit', 'blouse', 'suit', 'sweater'];
/**
 * Eight colours against four tops means that each colour meets only one kind of top: lavender,
 * rose, peach and coral are suits, sky and butter blouses, mint and cream sweaters. An odd number
 * of colours would mix them.
 */
const SEC_COLORS: PaletteName[] = ['lavender', 'sky', 'rose', 'mint', 'peach', 'butter', 'coral', 'cream'];
/**
 * The step of 7 over six entries again amounts to taking them in order, so long hair goes with
 * glasses, a bob with a clip, and short hair with the empty entry, no accessory. The inner arrays
 * are handed out uncopied: secretaries 1 and 7 share one ['glasses'], so changing a returned
 * look's accessories would change the other's too.
 */
const SEC_ACCESSORIES: Accessory[][] = [['glasses'], ['clip'], ['earrings'], ['bow'], ['flower'], []];

/** A secretary's look from her number (1-based): office clothes, each her own hair. */
export function secretary(n: number): Extra {
  // Numbers must be whole and start at 1. With 0 the index becomes -1, the remainders stay
  // negative or zero, and list lookups such as the colour return undefined. The lists have
  // different lengths, so a complete look and outfit repeats only after 840 numbers, though single
  // features come back much sooner. The same number gives the same secretary each time, as no
  // chance is involved.
  const i = n - 1;
  // Colours the top, and for odd numbers the skirt too; even numbers get a cream skirt. Secretary
  // 10, for example, has i = 9: a sky blouse, a cream skirt, silver hair in a bun, a straight
  // fringe, chestnut eyes and a bow. Her legs are grey because 9 divides by 3; two out of three
  // secretaries have legs left undefined.
  const c = SEC_COLORS[i % SEC_COLORS.length];
  return {
    look: look(
      HAIRS[(i * 3) % HAIRS.length],
      SEC_BACKS[i % SEC_BACKS.length],
      SEC_FRINGES[(i * 5) % SEC_FRINGES.length],
      (['lavender', 'cocoa', 'sky', 'rose', 'chestnut'] as const)[i % 5],
      SEC_ACCESSORIES[(i * 7) % SEC_ACCESSORIES.length],
    ),
    outfit: o('', SEC_TOPS[i % SEC_TOPS.length], c, 'skirt', i % 2 ? 'cream' : c, 'white', 'peach', {
      legs: i % 3 === 0 ? 'grey' : undefined,
      extras: ['badge'],
    }),
  };
}
