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
import { CmsAddButton, CmsCaption, CmsChipRow } from './CmsListHeader';
import { CmsPromotionRow } from './CmsRows';
import type { ContentActions, ContentSectionScreen } from './contentActions';
import { CMS_PROMOTIONS, loadCmsPromotions } from './contentSections';
import { Chip } from '../../core/ui/Chip';
import { SPACE } from '../../core/theme/theme';
import { ADMIN_FILTER_CHIP } from '../controls/adminLooks';

const KIND_CHIPS: readonly { label: string; value: CmsPromotionKind | undefined }[] = [
  { label: 'All', value: undefined },
  ...CMS_PROMOTION_KINDS.map((value) => ({ label: CMS_PROMOTION_KIND_LABEL[value], value })),
];

const promotionKey = (promotion: CmsPromotion) => promotion.id;

/** The promotions: their kind chips and pages, and the add button. */
export function usePromotionsSection(actions: ContentActions): ContentSectionScreen {
  const admin = useAdminPanel();
  const [kind, setKind] = useState<CmsPromotionKind | undefined>(undefined);
  const current = useRef({ kind });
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
        <CmsChipRow>
          {KIND_CHIPS.map((chip) => (
            <Chip
              look={ADMIN_FILTER_CHIP}
              key={chip.label}
              selected={kind === chip.value}
              testId={`admin-cms-promotion-filter-${
                chip.value === undefined ? 'all' : CMS_PROMOTION_KIND_WIRE[chip.value].toLowerCase()
              }`}
              onTap={() => {
                setKind(chip.value);
                pages.firstPage({ kind: chip.value });
              }}
            >
              {chip.label}
            </Chip>
          ))}
        </CmsChipRow>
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
