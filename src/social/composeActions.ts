import { API, api } from '../api/api';
import { dateLikeSchema, optionalNullable, record } from '../api/reply';
import { ActionRequest } from '../api/requestIds';
import type { AppThunk, StoreState } from '../state/store';
import type { Id, PostPhoto } from '../state/types';
import { toDate } from '../util/lists';
import { uploadPhoto } from '../util/uploadPhoto';
import { minutesToWait, quotaRefusal, type Refusal } from './composeRules';
import { addPost, updatePhotos, updateText, updateTitle, updateType } from './postActions';

const NO_PHOTOS: PostPhoto[] = [];
/** The draft's photos; one empty list while there are none, so a selector's answer stays equal. */
export const selectDraftPhotos = (state: StoreState) => state.post.photos ?? NO_PHOTOS;

const latestPostDateReply = record({ date: optionalNullable(dateLikeSchema) });

/** The time of the signed-in user's latest post; none for a user who has not posted. */
async function getLatestPostDate(): Promise<Date | undefined> {
  const { date } = await api(API.GET_LATEST_POST_DATE, {}, latestPostDateReply);
  if (date === undefined || date === null || date === '') return undefined;
  return toDate(date);
}

/** Why the user may not post yet, or null when the posting quota allows a new post. */
export const checkPostingQuota = (): AppThunk<Refusal | null> => async () => {
  const minutes = minutesToWait(await getLatestPostDate(), Date.now());
  return minutes === null ? null : quotaRefusal(minutes);
};

/**
 * The draft's request id: kept while the same draft is sent again after its answer was lost, so
 * the server makes the post once; a changed draft or a new compose is a new post.
 */
const draftRequest = new ActionRequest();

/**
 * Empties the draft for a new post: no title, text or photos, and the given type when one is
 * given (a photo post's type is set by its caption step).
 */
export const clearDraft =
  (type?: string): AppThunk<void> =>
  async (dispatch) => {
    draftRequest.clear();
    if (type !== undefined) dispatch(updateType(type));
    dispatch(updateTitle(''));
    dispatch(updateText(''));
    dispatch(updatePhotos([]));
  };

/** A photo that is already in storage: a quoted post's photo, or one an earlier try uploaded. */
function isUploaded(photo: PostPhoto): boolean {
  return /^https?:\/\//i.test(photo.uri);
}

/**
 * Uploads the draft's photos side by side and puts the uploaded records in their place, in the
 * same order. Photos already uploaded by an earlier try that failed later are kept as they are.
 */
export const uploadDraftPhotos = (): AppThunk<void> => async (dispatch, getState) => {
  const photos = getState().post.photos ?? [];
  if (photos.every(isUploaded)) return;
  const uploaded = await Promise.all(
    photos.map((photo) => (isUploaded(photo) ? photo : uploadPhoto(photo.uri))),
  );
  dispatch(updatePhotos(uploaded));
};

/** What came of sending the draft: the new post's id, or null when the server refused it. */
export type SendOutcome = { postId: Id | null };

/** What of the draft a post is made of: a change to any of it makes another post. */
function draftKey(state: StoreState, sharedPostId: Id | null) {
  const { type, photos, title, text, isDonateReward, isCommentingAllowed, isNsfw } = state.post;
  return { sharedPostId, type, photos, title, text, isDonateReward, isCommentingAllowed, isNsfw };
}

/**
 * Sends the compose draft: a quote share as it stands (its photos are the quoted post's), a new
 * post once its photos are uploaded. An empty id in the reply is the server's refusal. Sent again
 * after its answer was lost, the same draft goes with the same request id.
 */
export const sendDraft =
  (sharedPostId: Id | null): AppThunk<SendOutcome> =>
  async (dispatch, getState) => {
    if (sharedPostId === null) await dispatch(uploadDraftPhotos());
    const postId = await draftRequest.run(draftKey(getState(), sharedPostId), (requestId) =>
      dispatch(addPost(sharedPostId, sharedPostId !== null ? true : null, requestId)),
    );
    return { postId: postId === undefined || postId === null || postId === '' ? null : postId };
  };
