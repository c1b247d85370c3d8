/*
 * Builds the promotions part of the content manager as an object holding a refresh function, the
 * controls and the list. The chosen kind lives in component state and is mirrored in a ref, so a
 * page load can read it without being handed it. A chip tap sets the state and asks for the first
 * page with the new kind. The rows are drawn from the admin panel's promotions section, and
 * tapping edit or add hands over to the caller's actions.
 */
import { useRef, useState } from 'react';
import { useCmsPages } from './cmsPages';
import {
  CMS_PROMOTION_KIND_LABEL,
  CMS_PROMOTION_KIND_WIRE,
  CMS_PROMOTION_KINDS,
  type CmsPromotion,
  type CmsPromotionKind,
} from './cmsRecords';
import { AdminPagedList } from '../controls/AdminPagedList';
import { useAdminPanel } from '../useAdminState';
import { CmsAddButton, CmsCaption, CmsFilterChips, type CmsFilterChip } from './CmsListHeader';
import { CmsPromotionRow } from './CmsRows';
import type { ContentActions, ContentSectionScreen } from './contentActions';
import { CMS_PROMOTIONS, loadCmsPromotions } from './contentSections';
import { SPACE } from '../../core/theme/theme';

/**
 * The first chip carries undefined, the same value the kind state starts with, so "All" is the
 * chip that matches when the section opens.
 */
const KIND_CHIPS: readonly CmsFilterChip<CmsPromotionKind | undefined>[] = [
  { label: 'All', value: undefined },
  ...CMS_PROMOTION_KINDS.map((value) => ({ label: CMS_PROMOTION_KIND_LABEL[value], value })),
];

const promotionKey = (promotion: CmsPromotion) => promotion.id;

/** The promotions: their kind chips and pages, and the add button. */
export function usePromotionsSection(actions: ContentActions): ContentSectionScreen {
  const admin = useAdminPanel();
  const [kind, setKind] = useState<CmsPromotionKind | undefined>(undefined);
  const current = useRef({ kind });
  // Written on every render so that a load called with just a page number uses the kind now on
  // screen, not the one an older closure captured.
  current.current = { kind };

  // The kind comes in a holder: "All" chooses no kind, which must not fall back to the last one.
  const loadPage = (page: number, chosen: { kind?: CmsPromotionKind } = current.current) =>
    loadCmsPromotions(admin, { kind: chosen.kind, page });
  const pages = useCmsPages(loadPage);
  const { busy, editPromotion } = actions;

  return {
    refresh: pages.refresh,
    controls: (
      <>
        <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2] }}>
          <CmsCaption text="BANNER STRIP & APP-OPEN POP-UP" />
          <CmsAddButton
            testId="admin-cms-new-promotion"
            label="New promotion"
            busy={busy}
            onPress={() => editPromotion()}
          />
        </div>
        <div style={{ height: 10 }} />
        <CmsFilterChips
          chips={KIND_CHIPS}
          selected={kind}
          testIdOf={(value) =>
            `admin-cms-promotion-filter-${
              value === undefined ? 'all' : CMS_PROMOTION_KIND_WIRE[value].toLowerCase()
            }`
          }
          onSelect={(value) => {
            setKind(value);
            // setKind shows only in the next render, so the ref still holds the old kind at this
            // point. Passing the new kind along keeps the first page from loading under the filter
            // just left.
            pages.firstPage({ kind: value });
          }}
        />
        <div style={{ height: 12 }} />
      </>
    ),
    list: (
      <AdminPagedList
        {...pages.listProps(admin.section(CMS_PROMOTIONS))}
        emptyText="No promotions yet"
        pagerTestId="admin-cms-promotion-pager"
        itemKey={promotionKey}
        renderItem={(promotion) => (
          <CmsPromotionRow
            promotion={promotion}
            busy={busy}
            imageUrl={
              promotion.imageUrl === undefined
                ? undefined
                : admin.resolveAdminUrl(promotion.imageUrl)
            }
            onEdit={editPromotion}
          />
        )}
      />
    ),
  };
}
