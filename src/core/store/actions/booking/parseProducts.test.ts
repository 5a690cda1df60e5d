/*
 * Covers the two steps that build the lodging list. The first walks a setup reply through
 * facility, category type and product and gives a flat list whose details are blank; the second
 * completes one product of that list, found by its index, from a details reply. The blank helper
 * describes a product between the steps, so it serves as expected output of the first and as input
 * of the second.
 */
import { Config, ENDPOINT } from '../../../config/Config';
import type { LodgingProduct } from './bookingModels';
import { parseProductDetails, parseProducts } from './parseProducts';

/**
 * Spelled out here instead of calling productMediaUrl, so a changed picture address makes the
 * cases below fail.
 */
const media = (id: number) => `${ENDPOINT}/v1/products/media/${id}`;
const FALLBACK = Config.PRODUCT_CATEGORY_IMAGE_FALLBACK;

// Taken from the simulator's booking setup (sim/data/booking-products.json), cut down.
const SETUP = {
  facilitySetupInfo: [
    {
      facilityId: 1,
      name: 'Kestova Village',
      categoryTypes: [
        {
          categoryTypeId: 1,
          name: 'Pitches',
          placingTypes: [{ placingId: 3, localizedDescription: 'Tent' }],
          categoriesSetupInfo: [
            { productCategoryId: 101, name: 'Pitch Standard' },
            { productCategoryId: 199, name: 'DayCamp' },
          ],
        },
        {
          categoryTypeId: 2,
          categoriesSetupInfo: [{ productCategoryId: 201, name: 'Mobile home Laguna 4' }],
        },
      ],
    },
    {
      facilityId: 2,
      name: '',
      categoryTypes: [{ categoryTypeId: 1, name: 'Pitches', categoriesSetupInfo: [] }],
    },
  ],
};

const blank = (over: Partial<LodgingProduct>): LodgingProduct => ({
  facilityId: 1,
  facilityName: 'Kestova Village',
  categoryTypeId: 1,
  categoryName: 'Pitches',
  categoryPlacingTypes: [],
  productCategoryId: 101,
  productName: 'Pitch Standard',
  maxNumberOfPersons: '',
  averageArea: '',
  minPrice: '',
  productPictureUrl: [],
  localizedLongDescription: '',
  ...over,
});

describe('parseProducts', () => {
  it('lists the products in reply order without day visits and without details', () => {
    // Product 199 is dropped for its name, 201 gets the default category name because its type has
    // none, and the empty product list of facility 2 adds nothing and does not raise.
    expect(parseProducts(SETUP)).toEqual([
      blank({ categoryPlacingTypes: [{ placingId: 3, localizedDescription: 'Tent' }] }),
      blank({
        categoryTypeId: 2,
        categoryName: 'Category',
        productCategoryId: 201,
        productName: 'Mobile home Laguna 4',
      }),
    ]);
    // toEqual would accept a webSiteUrl set to undefined; the key must be absent until details are
    // read.
    expect(parseProducts(SETUP)[0]).not.toHaveProperty('webSiteUrl');
  });

  it('gives the facility its default name when it has none', () => {
    const body = {
      facilitySetupInfo: [
        {
          facilityId: 2,
          categoryTypes: [
            {
              categoryTypeId: 1,
              name: 'Pitches',
              categoriesSetupInfo: [{ productCategoryId: 151, name: 'Pitch Pineta' }],
            },
          ],
        },
      ],
    };
    expect(parseProducts(body)[0]).toMatchObject({
      facilityName: 'Facility',
      productCategoryId: 151,
    });
  });

  // Each body reaches one level deeper than the one before. The last column is the member that the
  // error message must contain; toThrow matches a text as a substring, so the rest of the wording
  // is free.
  it.each([
    ['facilitySetupInfo is missing', {}, 'facilitySetupInfo'],
    [
      'a facility has no categoryTypes',
      { facilitySetupInfo: [{ facilityId: 1 }] },
      'categoryTypes',
    ],
    [
      'a category type has no categoriesSetupInfo',
      { facilitySetupInfo: [{ facilityId: 1, categoryTypes: [{ categoryTypeId: 1 }] }] },
      'categoriesSetupInfo',
    ],
  ])('raises when %s', (_name, body, member) => {
    expect(() => parseProducts(body)).toThrow(member);
  });
});

describe('parseProductDetails', () => {
  // Every call starts from a new product without pictures. That matters because
  // parseProductDetails appends to the pictures a product already has.
  const detailsOf = (details: unknown) => parseProductDetails(details, [blank({})], 0)[0];

  // In the first case media 5 leads despite its sort of 9, then 6 (sort 1) comes before 7 (sort
  // 2). With two featured entries the first in the reply takes the slot, so 8 stays ahead of 9
  // although 9 sorts lower.
  it.each([
    [
      'featured first, then by sort',
      [
        { productCategoryMediaId: 7, productCategoryMediaTypeName: 'Gallery', sort: 2 },
        { productCategoryMediaId: 5, productCategoryMediaTypeName: 'Featured', sort: 9 },
        { productCategoryMediaId: 6, productCategoryMediaTypeName: 'Gallery', sort: 1 },
      ],
      [media(5), media(6), media(7)],
    ],
    [
      'no featured entry: the fallback takes its slot',
      [{ productCategoryMediaId: 3, productCategoryMediaTypeName: 'Gallery', sort: 1 }],
      [FALLBACK, media(3)],
    ],
    ['an empty media list', [], [FALLBACK]],
    [
      'only the first featured entry is the featured one',
      [
        { productCategoryMediaId: 8, productCategoryMediaTypeName: 'Featured', sort: 3 },
        { productCategoryMediaId: 9, productCategoryMediaTypeName: 'Featured', sort: 1 },
      ],
      [media(8), media(9)],
    ],
    [
      'an entry with id 0 or none shows the fallback',
      [
        { productCategoryMediaId: 0, productCategoryMediaTypeName: 'Featured', sort: 1 },
        { productCategoryMediaTypeName: 'Gallery', sort: 2 },
      ],
      [FALLBACK, FALLBACK],
    ],
    ['no media member', undefined, []],
  ])('pictures: %s', (_name, medias, expected) => {
    // An empty list and a missing member differ: the list still yields the featured slot with its
    // fallback, while without the member the pictures stay as they were.
    const details = medias === undefined ? {} : { productCategoryMedias: medias };
    expect(detailsOf(details).productPictureUrl).toEqual(expected);
  });

  it('takes the numbers, description and web address of the details', () => {
    const details = {
      averageArea: 100,
      maxNumberOfPersons: 6,
      minPrice: 42.5,
      localizedLongDescription: '<p>Shade and power.</p>',
      webSiteUrl: 'https://www.kestova.example/pitch-comfort',
    };
    expect(detailsOf(details)).toMatchObject({
      averageArea: 100,
      maxNumberOfPersons: 6,
      minPrice: 42.5,
      localizedLongDescription: '<p>Shade and power.</p>',
      webSiteUrl: 'https://www.kestova.example/pitch-comfort',
    });
  });

  it.each([
    [
      'zeros and empty texts',
      {
        averageArea: 0,
        maxNumberOfPersons: 0,
        minPrice: 0,
        localizedLongDescription: '',
        webSiteUrl: '',
      },
    ],
    ['missing members', {}],
    ['an error body', { code: 'sim_fault', message: 'fault injected' }],
    ['a body that is no object', null],
  ])('defaults for %s', (_name, details) => {
    // A zero area or person count turns into the text N/A, but the price stays the number 0. The
    // error body has none of the members read, so it ends like an empty object.
    expect(detailsOf(details)).toMatchObject({
      averageArea: 'N/A',
      maxNumberOfPersons: 'N/A',
      minPrice: 0,
      localizedLongDescription: '<h1></h1>',
      webSiteUrl: Config.WEB_SITE,
      productPictureUrl: [],
    });
  });

  it('completes only the product at the index, in the list it was given', () => {
    const list = [blank({}), blank({ productCategoryId: 102 })];
    const result = parseProductDetails({ averageArea: 80 }, list, 1);
    // toBe compares identity: the array passed in is changed in place, and its entry at the index
    // is replaced by a new object.
    expect(result).toBe(list);
    expect(list[0].averageArea).toBe('');
    expect(list[1].averageArea).toBe(80);
    // Index 5 is past the end of the two products, so the list comes back untouched.
    expect(parseProductDetails({ averageArea: 80 }, list, 5)).toBe(list);
  });
});
