import { useAppNavigation } from '@/core/navigation/navigation';
import { useAppSelector } from '@/core/store';

import { applicantName, isApplicationComplete } from './status';
import ApplicationHomeView from './view';

/** Whether the application is complete, with the one action that follows from it. */
export default function ApplicationForm() {
  const navigation = useAppNavigation();
  const dashboardInfo = useAppSelector((state) => state.user.dashboardInfo);
  const currentUser = useAppSelector((state) => state.user.currentUser);
  const complete = isApplicationComplete(dashboardInfo);
  return (
    <ApplicationHomeView
      complete={complete}
      name={applicantName(currentUser)}
      onMenu={navigation.openDrawer}
      onAction={() => (complete ? navigation.openRoute('ApplicantsReview') : navigation.openRoute('CaseNavigator'))}
    />
  );
}
