/*
 * Joins the contracted companies list to the shared list screen, whose name, card and skeleton
 * belong together: a new card shape needs its skeleton changed as well.
 */
import { InfoListScreen } from './dashboard_widget/info_list_widget';
import { contractedCompaniesList } from './dashboard_widget/info_lists';
import { ContractedCompaniesWidget } from './dashboard_widget/contracted_companies_widget';
import { ContractedCompaniesShimmer } from './dashboard_shimmer/info_list_shimmer';

/** The companies the company holds contracts with. */
export function ContractedCompaniesPage() {
  return <InfoListScreen name="contracted-companies" list={contractedCompaniesList} Card={ContractedCompaniesWidget} skeleton={<ContractedCompaniesShimmer />} />;
}
