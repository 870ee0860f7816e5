// The path of every named route. The route table builds its rows on these; navigation needs
// only these, so it never loads a page.
export const routePaths = {
  _initialize: '/',
  'HomePage-Projectslist': '/homePageProjectslist',
  Login: '/login',
  chat_ai_Screen: '/chatAiScreen',
  Vendors: '/vendors',
  VendorTransactions: '/vendorTransactions',
  Storage: '/storage',
  Cash: '/cash',
  Invoices: '/invoices',
  StorageTransactions: '/storageTransactions',
  profilPage: '/profilPage',
  CreateProfilPage: '/createProfilPage',
  Dashboard: '/dashboard',
  DashboardCopy: '/dashboardCopy',
  chat_ai_ScreenCopy: '/chatAiScreenCopy',
  ClientTransactions: '/clientTransactions',
  Clients: '/clients',
  Employee: '/employee',
  EmployeeTransactions: '/employeeTransactions',
  OutSource: '/outSource',
  OutSourceTransactions: '/outSourceTransactions',
  JoinProject: '/joinProject',
  MyDashboard: '/myDashboard',
  StatementPage: '/statementPage',
  StatementPageCopy: '/statementPageCopy',
  Verification: '/verification',
} as const;

export type RouteName = keyof typeof routePaths;
