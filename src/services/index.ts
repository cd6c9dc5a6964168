// Content service and video platform clients, built from the app's settings.
// Tests and tools that talk to another server build their own with createServices.

import { config } from '../../protocol/config.ts';
import { createServices } from './services.ts';

export const {
  PartyService,
  NewsService,
  CandidateService,
  EventService,
  DocumentService,
  ProfileService,
  PlaylistService,
  VolunteerService,
  fileUrl,
} = createServices(config);

export * from './services.ts';
export * from '../../protocol/records.ts';
export * from '../../protocol/playlist.ts';
export { DecodeError } from '../../protocol/json.ts';
export type { PostAnswer } from './http.ts';
