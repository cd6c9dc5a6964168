// The content cards: stateless, built from the values their caller passes;
// the tappable ones call back the caller's tap action.
export { CandidateCard } from './CandidateCard.tsx';
export { DocumentCard, DocumentGridCard } from './DocumentCard.tsx';
export { EventCard } from './EventCard.tsx';
export { PartyCard } from './PartyCard.tsx';
export { SignAvatar } from './SignAvatar.tsx';
export { SmallNewsCard } from './SmallNewsCard.tsx';
export { VideoCard } from './VideoCard.tsx';
export { VideoListCard } from './VideoListCard.tsx';
