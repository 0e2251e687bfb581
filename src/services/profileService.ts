import type { ApiClient } from '@/core/api/apiClient';
import { ApiEndpoints } from '@/core/api/apiEndpoints';
import { formErrorMessage, isHttpClientFailure } from '@/core/api/errorMessages';
import { contentTypeOf, fileNameOf } from '@/core/api/localFiles';
import { serviceFailure } from '@/core/api/offlineFailure';
import { uploadConfig, type UploadProgress } from '@/core/api/uploadProgress';
import { ServiceException } from '@/core/api/serviceException';
import { queryClient } from '@/core/api/queryClient';
import { keptReadQuery, type CachedReply } from '@/core/api/sessionQueries';
import { approvalStateOf, type ApprovalState } from '@/core/models/approvalModel';
import { isJsonObject, type JsonObject } from '@/core/models/jsonFields';
import { OwnerProfileModel } from '@/core/models/ownerProfileModel';
import { UserModel } from '@/core/models/userModel';
import { ownerIdentity, ownerIdOf } from '@/core/ownerIdentity';
import { appendFilePart } from '@/platform/fileParts';
import { t } from '@/core/i18n/texts';

/** The owner's profile with the approval keys the backend attaches to it; absent keys hold nothing. */
export type ProfileResult = {
  profile: OwnerProfileModel | undefined;
  user: UserModel | undefined;
  hotel: unknown;
  kyc_status: unknown;
  rejection_reason: unknown;
  kyc_message: unknown;
  admin_message: unknown;
  notification: unknown;
  hotel_status: unknown;
  /**
   * The approval keys above as texts, read once for every screen that shows them. It is not one of
   * the map's keys, which are the reply's own.
   */
  readonly approval: ApprovalState;
};

/** Text fields of the profile form, in the order they are sent. */
type ProfileFields = Readonly<Record<string, string>>;
/** Files of the profile form: field name to a local file path. */
type ProfileFiles = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

const PROFILE_PATH = '/owner/profile';

function present(body: JsonObject, key: string): unknown {
  const value = body[key];
  return value === null ? undefined : value;
}

/** Reads a profile reply; throws a `TypeError` for a wrongly shaped one. */
function parseProfileReply(body: unknown): ProfileResult {
  if (!isJsonObject(body)) throw new TypeError('the profile reply must be a JSON object');
  const profile = present(body, 'profile');
  const user = present(body, 'user');
  const kycMessage = present(body, 'kyc_message');
  const approvalKeys = {
    kyc_status: present(body, 'kyc_status'),
    rejection_reason: present(body, 'rejection_reason'),
    kyc_message: kycMessage === undefined ? present(body, 'message') : kycMessage,
    hotel_status: present(body, 'hotel_status'),
  };
  const result = {
    profile: profile === undefined ? undefined : OwnerProfileModel.fromJson(profile),
    user: user === undefined ? undefined : UserModel.fromJson(user),
    hotel: present(body, 'hotel'),
    kyc_status: approvalKeys.kyc_status,
    rejection_reason: approvalKeys.rejection_reason,
    kyc_message: approvalKeys.kyc_message,
    admin_message: present(body, 'admin_message'),
    notification: present(body, 'notification'),
    hotel_status: approvalKeys.hotel_status,
  };
  return Object.defineProperty(result, 'approval', {
    value: approvalStateOf(approvalKeys),
    enumerable: false,
  }) as ProfileResult;
}

/** Parsed profile of a reply body: one body (also when a 304 confirms it) is parsed once. */
const parsedBodies = new WeakMap<object, ProfileResult>();

function parsedProfileOf(body: unknown): ProfileResult {
  if (!isJsonObject(body)) return parseProfileReply(body);
  let parsed = parsedBodies.get(body);
  if (!parsed) {
    parsed = parseProfileReply(body);
    parsedBodies.set(body, parsed);
  }
  return parsed;
}

/** The profile of a cached reply, or undefined when there is none or it cannot be read. */
export function profileOfReply(reply: CachedReply | undefined): ProfileResult | undefined {
  if (reply === undefined) return undefined;
  try {
    return parsedProfileOf(reply.body);
  } catch {
    return undefined;
  }
}

/** A session begun before owners were remembered learns its owner from the account reply. */
async function learnOwner(body: unknown): Promise<void> {
  const named = ownerIdOf(isJsonObject(body) ? body.user : undefined);
  if (named !== undefined && (await ownerIdentity.current()) === undefined) {
    await ownerIdentity.remember(named);
  }
}

function entriesOf(files: ProfileFiles): [string, string][] {
  return files instanceof Map ? [...files.entries()] : Object.entries(files);
}

/** The owner's profile on the backend: read it with the approval status, or update it. */
export class ProfileService {
  constructor(private readonly client: ApiClient) {}

  /** The owner's profile with the approval keys, as a read the device keeps for offline. */
  profileQuery() {
    return keptReadQuery(this.client, 'profile', ApiEndpoints.baseUrl + PROFILE_PATH, {
      failure: (error) => {
        const failure = this.failureOf(error, (reason) => t('errors.profileFailed', { reason }));
        return serviceFailure(failure.message, error);
      },
      check: async (reply) => {
        try {
          parsedProfileOf(reply.body);
        } catch (error) {
          throw new ServiceException(t('errors.profileFailed', { reason: String(error) }));
        }
        await learnOwner(reply.body);
      },
    });
  }

  /**
   * The profile with its approval keys. Asks the backend unless `reuseRecent` lets a recent reply
   * serve (the dashboard opening just after the splash fetched it).
   */
  async getProfile({
    reuseRecent = false,
  }: { reuseRecent?: boolean } = {}): Promise<ProfileResult> {
    const query = this.profileQuery();
    const reply = await queryClient.fetchQuery(reuseRecent ? query : { ...query, staleTime: 0 });
    return parsedProfileOf(reply.body);
  }

  async updateProfile(
    fields: ProfileFields,
    files?: ProfileFiles,
    onProgress?: UploadProgress,
  ): Promise<OwnerProfileModel> {
    let body: unknown;
    try {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      for (const [name, path] of files ? entriesOf(files) : []) {
        const fileName = fileNameOf(path);
        await appendFilePart(form, name, { path, fileName, contentType: contentTypeOf(fileName) });
      }
      body = (
        await this.client.post(ApiEndpoints.baseUrl + PROFILE_PATH, form, uploadConfig(onProgress))
      ).data;
      // A profile read before the change is not handed out again as recent.
      void queryClient.invalidateQueries({ queryKey: this.profileQuery().queryKey });
    } catch (error) {
      throw this.failureOf(error, (reason) => t('errors.profileUpdateFailed', { reason }));
    }
    try {
      const profile = isJsonObject(body) ? (body.profile ?? body.data) : undefined;
      return isJsonObject(profile)
        ? OwnerProfileModel.fromJson(profile)
        : OwnerProfileModel.empty();
    } catch (error) {
      throw new ServiceException(t('errors.profileUpdateFailed', { reason: String(error) }));
    }
  }

  /** A failure of the HTTP client becomes its message; anything else gets the operation's prefix. */
  private failureOf(error: unknown, described: (reason: string) => string): ServiceException {
    if (isHttpClientFailure(error)) return new ServiceException(this._handleError(error));
    return new ServiceException(described(String(error)));
  }

  private _handleError(error: unknown): string {
    return formErrorMessage(error);
  }
}
