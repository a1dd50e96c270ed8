import type { ApiClient } from '@/core/network/api-client';
import { copyJsonObject, isJsonObject, type JsonObject } from '@/core/network/json';
import type { OfflineCopy, OfflineCopyTicket } from '@/core/storage/offline-copy';
import { bytesToBase64 } from '@/core/utils/base64';

import { DashboardData } from '../models/dashboard-data';

/** The kept copy's layout; a copy of another layout is ignored. */
const FORMAT = 1;

/** Image kinds the pages can show from a data address. */
const SHOWABLE_IMAGES = new Set(['image/png', 'image/jpeg', 'image/webp']);

/** Larger images are not kept: the copy is opened whole on every start without network. */
const MAX_IMAGE_BYTES = 8 * 1024 * 1024;

interface KeptRecord {
  format: typeof FORMAT;
  kept_at: string;
  snapshot: JsonObject;
  card_image: string | null;
  profile_image: string | null;
}

/** The image behind `url` as a data address, or null when there is none or it cannot be had. */
async function keptImage(client: ApiClient, url: unknown): Promise<string | null> {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const file = await client.fetchLinkedFile(url);
    const type = (file.contentType ?? '').split(';')[0].trim().toLowerCase();
    if (!SHOWABLE_IMAGES.has(type) || file.body.length === 0 || file.body.length > MAX_IMAGE_BYTES) return null;
    return `data:${type};base64,${bytesToBase64(file.body)}`;
  } catch {
    return null;
  }
}

/**
 * Keeps `snapshot` (the dashboard reply's "data", as it came) with the card
 * image and the member photo it links to, sealed for `owner`. Signed image
 * links expire, so the images themselves are kept. The snapshot is kept at
 * once and the images are added when they have come: the connection may go
 * before they do, and the snapshot alone is worth showing. A copy that cannot
 * be written is simply not kept: it only matters once the network has gone.
 */
export async function keepDashboard(
  client: ApiClient,
  copy: OfflineCopy,
  snapshot: JsonObject,
  owner: string,
  ticket: OfflineCopyTicket,
  now: Date = new Date(),
): Promise<boolean> {
  const record: KeptRecord = {
    format: FORMAT,
    kept_at: now.toISOString(),
    snapshot,
    card_image: null,
    profile_image: null,
  };
  try {
    const kept = await copy.keep(JSON.stringify(record), owner, ticket);
    if (kept === null) return false;
    const [card, photo] = await Promise.all([
      keptImage(client, copyJsonObject(snapshot.documents).membership_card_url),
      keptImage(client, copyJsonObject(snapshot.member).profile_image_url),
    ]);
    if (card === null && photo === null) return true;
    const withImages: KeptRecord = { ...record, card_image: card, profile_image: photo };
    return (await copy.amend(JSON.stringify(withImages), owner, kept)) !== null;
  } catch {
    return false;
  }
}

function isKeptImage(value: unknown): value is string | null {
  return value === null || (typeof value === 'string' && value.startsWith('data:image/'));
}

function readRecord(text: string): KeptRecord | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value) || value.format !== FORMAT || !isJsonObject(value.snapshot)) return null;
  if (typeof value.kept_at !== 'string' || Number.isNaN(Date.parse(value.kept_at))) return null;
  if (!isKeptImage(value.card_image) || !isKeptImage(value.profile_image)) return null;
  return value as unknown as KeptRecord;
}

/**
 * The kept snapshot of `owner`, with its images at their kept data addresses,
 * or null when there is none that opens for `owner` or it cannot be read.
 */
export async function openKeptDashboard(copy: OfflineCopy, owner: string): Promise<DashboardData | null> {
  const text = await copy.open(owner);
  const record = text === null ? null : readRecord(text);
  if (record === null) return null;
  const { snapshot } = record;
  const shown: JsonObject = {
    ...snapshot,
    member: { ...copyJsonObject(snapshot.member), profile_image_url: record.profile_image },
    documents: { ...copyJsonObject(snapshot.documents), membership_card_url: record.card_image },
  };
  return DashboardData.fromJson(shown, new Date(record.kept_at));
}
