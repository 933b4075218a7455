export { ReviewsStrip, NO_REVIEWS_TEXT, STRIP_LIMIT, type ReviewsStripProps } from './ReviewsStrip';
export { Stars, type StarsProps } from './Stars';
export { showReviewSheet, showRideReviewSheet, REVIEW_THANKS } from './showReviewSheet';
export { reviewGroupsFor, reviewQuestion, starFills, type ReviewGroup, type StarFill } from './reviewGroups';
