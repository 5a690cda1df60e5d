// The pitch of the guest's stay: what the stay may choose (categories and free pitches) into
// `user.userStay`, and the choice itself.
import { BookingEngineClient } from '../../../api/BookingEngineClient';
import type { CultureId, PitchProduct, Stay, StayCategory } from '../../../api/bookingRecords';
import { isRecord, listOf, numberOf, readJson, ReplyShapeError } from '../../../api/replies';
import { Config } from '../../../config/Config';
import type { OutcomeThunk } from '../../outcome';
import type { AppThunk } from '../../thunk';
import type { UserAction } from '../../user';
import { accepted, judgeWrite, refused, type WriteReply } from '../../writePath';
import { productMediaUrl } from '../booking/parseProducts';
import { judgeStayReply } from './stayActions';
import type {
  CategoryPitches,
  StayCategoryDetails,
  StayPitchOptions,
  StayProduct,
} from './stayRecords';

const booking = new BookingEngineClient();

function readCategories(body: unknown): StayCategory[] {
  if (!Array.isArray(body)) throw new ReplyShapeError('the categories are no list');
  return body.filter((c) => isRecord(c) && c.isSelectable === true) as StayCategory[];
}

function readCategoryDetails(body: unknown): StayCategoryDetails {
  if (!isRecord(body) || numberOf(body, 'productCategoryId') === null) {
    throw new ReplyShapeError('the category details lack their id');
  }
  const first = (listOf(body, 'productCategoryMedias') ?? []).find(isRecord);
  const mediaId = first ? numberOf(first, 'productCategoryMediaId') : null;
  return {
    productCategoryId: body.productCategoryId as number,
    localizedName: body.localizedName as string,
    averageArea: body.averageArea as number,
    maxNumberOfPersons: body.maxNumberOfPersons as number,
    // A category without pictures shows the resort's fallback picture.
    pictureUrl: mediaId ? productMediaUrl(mediaId) : Config.PRODUCT_CATEGORY_IMAGE_FALLBACK,
  };
}

function readPitches(body: unknown): PitchProduct[] {
  const products = isRecord(body) ? listOf(body, 'products') : null;
  if (!products) throw new ReplyShapeError('the pitches are no list');
  return products.filter(isRecord).map((p) => ({
    productId: p.productId as number,
    productCategoryId: p.productCategoryId as number,
    itaId: p.itaId as string,
    isDeleted: p.isDeleted as boolean,
    selfAssignmentEnabled: p.selfAssignmentEnabled as boolean,
  }));
}

async function categoryDetails(productCategoryId: number, cultureId: CultureId) {
  const reply = await booking.getProductDetails(productCategoryId, cultureId);
  return readCategoryDetails(await reply.json());
}

async function pitchesFor(stay: Stay, productCategoryId: number, cultureId: CultureId) {
  const reply = await booking.getProductsForStay(
    productCategoryId,
    stay.facilityId,
    stay.from,
    stay.to,
    stay.stayId,
    cultureId,
  );
  return readPitches(await reply.json());
}

/** What the stay can choose; null for a pass without a stay, undefined when the engine failed. */
async function stayPitchOptions(
  passCode: string,
  cultureId: CultureId,
): Promise<StayPitchOptions | null | undefined> {
  const { outcome, stay } = await judgeStayReply(await booking.getStayByPass(passCode, cultureId));
  if (outcome === 'failed') return undefined;
  if (!stay) return null;

  const categoriesReply = await booking.getCategoriesForStay(
    stay.facilityId,
    stay.from,
    stay.to,
    cultureId,
  );
  const categoriesForStay = readCategories(await categoriesReply.json());

  const chosen = stay.productCategoryId;
  if (chosen !== null && chosen !== undefined) {
    const productDetails = await categoryDetails(chosen, cultureId);
    const selectable = categoriesForStay.some((c) => c.productCategoryId === chosen);
    const productsForStay = selectable ? await pitchesFor(stay, chosen, cultureId) : [];
    return {
      stay: { ...stay, productCategoryId: chosen },
      categoriesForStay,
      productDetails,
      productsForStay,
    };
  }

  // All categories at once; each lands in the lists when both of its replies are in.
  const productDetails: StayCategoryDetails[] = [];
  const productsForStay: CategoryPitches[] = [];
  await Promise.all(
    categoriesForStay.map(async ({ productCategoryId }) => {
      try {
        const details = await categoryDetails(productCategoryId, cultureId);
        const pitches = await pitchesFor(stay, productCategoryId, cultureId);
        productDetails.push(details);
        productsForStay.push({ productCategoryId, productsForStay: pitches });
      } catch {
        // A category that cannot be read is not offered.
      }
    }),
  );
  return { stay, categoriesForStay, productDetails, productsForStay };
}

/**
 * The stay of a pass code with its pitch options, into `user.userStay` (null without a stay).
 * An engine failure keeps the stay the store holds and resolves to `failed`.
 */
export function getUserStay(passCode: string, cultureId: CultureId): OutcomeThunk {
  return async (dispatch) => {
    try {
      const userStay = await stayPitchOptions(passCode, cultureId);
      if (userStay === undefined) return 'failed';
      dispatch({ type: 'GET_USER_STAY', userStay } satisfies UserAction);
      return userStay ? 'ok' : 'empty';
    } catch {
      return 'failed';
    }
  };
}

/**
 * Assigns the chosen pitch to the stay item; `productDetails` is accepted and not read. A reply
 * whose status is not "OK" is a refusal; an accepted one is stored at once.
 */
export function updateProductStay(
  _productDetails: unknown,
  userStayProduct: StayProduct,
  stayItemId: number,
  productCategoryId: number,
  productId: number,
  cultureId: CultureId,
): AppThunk<Promise<WriteReply>> {
  return async (dispatch) => {
    const reply = await judgeWrite(
      () => booking.updateProductStay(stayItemId, productCategoryId, productId, cultureId),
      async (answer) => {
        const body = await readJson(answer);
        return isRecord(body) && body.status === 'OK';
      },
    );
    if (reply.kind !== 'accepted') return reply;
    if (!reply.value) return refused;
    dispatch({ type: 'UPDATE_PRODUCT_STAY', userStayProduct } satisfies UserAction);
    return accepted(true);
  };
}
